// Folha inferior de mentira para os testes de componentes, no lugar de
// @gorhom/bottom-sheet (que não desenha sob o Jest). Faz o que a real faz com
// quem a usa: nada aparece até `present`; `dismiss` fecha e então avisa por
// `onDismiss`; um `dismiss` com a folha fechada não avisa nada; aberta, desenha
// véu, cabeça, corpo e rodapé dados como componentes. `arrastarParaBaixo`
// imita o usuário fechando a folha com o dedo.
//
// Uso: jest.mock('@gorhom/bottom-sheet', () => require('@/testes/folhaFalsa'));
import { createContext, forwardRef, useContext, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, TextInput, View } from 'react-native';

const valorAnimado = { value: 0, get: () => 0, set: () => {} };

type Controle = { fechar: () => void; irPara: (indice: number) => void };
const ContextoDaFolha = createContext<Controle | null>(null);

const abertas: Controle[] = [];

/** O usuário arrasta a folha aberta mais recente para baixo até fechar. */
export function arrastarParaBaixo() {
  const folha = abertas.at(-1);
  if (!folha) throw new Error('nenhuma_folha_aberta');
  folha.fechar();
}

export function folhasAbertas(): number {
  return abertas.length;
}

export const BottomSheetModal = forwardRef(function BottomSheetModal(props: any, ref) {
  const [visivel, setVisivel] = useState(false);
  const visivelAgora = useRef(false);
  const ultimo = useRef(props);
  useLayoutEffect(() => {
    ultimo.current = props;
  });

  const [controle] = useState<Controle>(() => {
    const c: Controle = {
      fechar: () => {
        if (!visivelAgora.current) return;
        visivelAgora.current = false;
        const i = abertas.indexOf(c);
        if (i >= 0) abertas.splice(i, 1);
        setVisivel(false);
        ultimo.current.onDismiss?.();
      },
      irPara: () => {},
    };
    return c;
  });

  useEffect(
    () => () => {
      const i = abertas.indexOf(controle);
      if (i >= 0) abertas.splice(i, 1);
    },
    [controle],
  );

  useImperativeHandle(ref, () => ({
    present: () => {
      if (visivelAgora.current) return;
      visivelAgora.current = true;
      abertas.push(controle);
      setVisivel(true);
    },
    dismiss: () => controle.fechar(),
    close: () => controle.fechar(),
    forceClose: () => controle.fechar(),
    snapToIndex: () => {},
    snapToPosition: () => {},
    expand: () => {},
    collapse: () => {},
  }));

  if (!visivel) return null;
  const { backdropComponent: Veu, handleComponent: Cabeca, footerComponent: Rodape, backgroundComponent: Fundo } = props;
  const animados = { animatedIndex: valorAnimado, animatedPosition: valorAnimado };
  return (
    <ContextoDaFolha.Provider value={controle}>
      <View testID="folha-falsa">
        {Veu ? <Veu {...animados} style={{}} /> : null}
        {Fundo ? <Fundo {...animados} style={{}} /> : null}
        {Cabeca ? <Cabeca {...animados} /> : null}
        {props.children}
        {Rodape ? <Rodape animatedFooterPosition={valorAnimado} /> : null}
      </View>
    </ContextoDaFolha.Provider>
  );
});

export function BottomSheetBackdrop({ onPress, pressBehavior = 'close' }: any) {
  const folha = useContext(ContextoDaFolha);
  if (pressBehavior === 'none') return <View testID="veu-da-folha" />;
  return (
    <Pressable
      testID="veu-da-folha"
      onPress={() => {
        onPress?.();
        if (pressBehavior === 'close') folha?.fechar();
        else if (typeof pressBehavior === 'number') folha?.irPara(pressBehavior);
      }}
    />
  );
}

export function BottomSheetFooter({ children }: { children?: ReactNode }) {
  return <View testID="rodape-da-folha">{children}</View>;
}

export function BottomSheetModalProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export const BottomSheetView = View;
export const BottomSheetScrollView = ScrollView;
export const BottomSheetTextInput = TextInput;
