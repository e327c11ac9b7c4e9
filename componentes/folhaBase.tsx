// O único ponto do app que fala com a biblioteca de folhas inferiores.
export {
  BottomSheetBackdrop as VeuDaFolhaBase,
  BottomSheetFooter as RodapeDaFolhaBase,
  BottomSheetModal as FolhaBase,
  BottomSheetModalProvider as ProvedorDeFolhas,
  BottomSheetScrollView as RolagemDaFolha,
  BottomSheetTextInput as EntradaDaFolha,
  BottomSheetView as CorpoDaFolha,
} from '@gorhom/bottom-sheet';
export type {
  BottomSheetBackdropProps as PropsVeuDaFolha,
  BottomSheetBackgroundProps as PropsFundoDaFolha,
  BottomSheetFooterProps as PropsRodapeDaFolha,
  BottomSheetHandleProps as PropsCabecaDaFolha,
} from '@gorhom/bottom-sheet';
