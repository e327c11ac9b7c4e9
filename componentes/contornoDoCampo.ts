import type { TextStyle } from 'react-native';

// No telefone a entrada de texto não desenha contorno próprio ao ganhar foco.
export const SEM_CONTORNO_DO_CAMPO: TextStyle = {};
