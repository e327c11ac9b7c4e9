// O único ponto do app que fala com a biblioteca de folhas inferiores, no
// navegador (com folhaBiblioteca.ts, a parte igual nas duas plataformas). O
// campo de texto próprio da folha pergunta, ao perder o foco, pelo campo
// focado com uma função que o react-native-web não tem e lança um erro a cada
// troca de campo; no navegador a folha não acompanha teclado, e o campo comum
// basta.
import { TextInput } from 'react-native';

export * from './folhaBiblioteca';

export const EntradaDaFolha = TextInput;
