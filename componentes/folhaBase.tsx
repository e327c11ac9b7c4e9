// O único ponto do app que fala com a biblioteca de folhas inferiores (com
// folhaBiblioteca.ts, a parte igual nas duas plataformas).
export * from './folhaBiblioteca';
export { BottomSheetTextInput as EntradaDaFolha } from '@gorhom/bottom-sheet';
