// O esquema de cores do sistema (claro ou escuro) que o tema "auto" segue.
export { useColorScheme as useEsquemaDoSistema } from 'react-native';
