// O que as folhas inferiores do app usam da biblioteca, igual no aparelho e
// no navegador; o campo de texto e o provedor, que mudam, ficam em
// folhaBase(.web).tsx. No navegador este módulo só chega depois da primeira
// tela: a biblioteca traz com ela a de animações e a de gestos.
export {
  BottomSheetBackdrop as VeuDaFolhaBase,
  BottomSheetFooter as RodapeDaFolhaBase,
  BottomSheetModal as FolhaBase,
  BottomSheetModalProvider as ProvedorDaBiblioteca,
  BottomSheetScrollView as RolagemDaFolha,
  BottomSheetView as CorpoDaFolha,
} from '@gorhom/bottom-sheet';
export type {
  BottomSheetBackdropProps as PropsVeuDaFolha,
  BottomSheetBackgroundProps as PropsFundoDaFolha,
  BottomSheetFooterProps as PropsRodapeDaFolha,
  BottomSheetHandleProps as PropsCabecaDaFolha,
} from '@gorhom/bottom-sheet';
