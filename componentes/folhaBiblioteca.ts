// O que as folhas inferiores do app usam da biblioteca, igual no aparelho e
// no navegador; o campo de texto, que muda, fica em folhaBase(.web).tsx.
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
