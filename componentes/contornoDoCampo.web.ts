import type { TextStyle } from 'react-native';

// O navegador desenha o contorno "auto" dele na entrada focada, por dentro
// do anel que a caixa do campo já desenha: dois anéis. O "auto" ignora a
// largura, e o tipo do React Native não tem "none"; só no navegador.
export const SEM_CONTORNO_DO_CAMPO = { outlineStyle: 'none' } as unknown as TextStyle;
