// O único ponto do app que fala com a biblioteca de folhas inferiores, no
// navegador. O campo de texto próprio da folha pergunta, ao perder o foco,
// pelo campo focado com uma função que o react-native-web não tem e lança um
// erro a cada troca de campo; no navegador a folha não acompanha teclado, e o
// campo comum basta.
import { TextInput } from 'react-native';

export {
  BottomSheetBackdrop as VeuDaFolhaBase,
  BottomSheetFooter as RodapeDaFolhaBase,
  BottomSheetModal as FolhaBase,
  BottomSheetModalProvider as ProvedorDeFolhas,
  BottomSheetScrollView as RolagemDaFolha,
  BottomSheetView as CorpoDaFolha,
} from '@gorhom/bottom-sheet';
export type {
  BottomSheetBackdropProps as PropsVeuDaFolha,
  BottomSheetBackgroundProps as PropsFundoDaFolha,
  BottomSheetFooterProps as PropsRodapeDaFolha,
  BottomSheetHandleProps as PropsCabecaDaFolha,
} from '@gorhom/bottom-sheet';

export const EntradaDaFolha = TextInput;
