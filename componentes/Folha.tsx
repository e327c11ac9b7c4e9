import { NavigationContext } from 'expo-router/react-navigation';
import {
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentRef,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import { criarCaixa, type Caixa } from './caixa';
import { Confirmacao } from './Confirmacao';
import {
  CorpoDaFolha,
  FolhaBase,
  RodapeDaFolhaBase,
  RolagemDaFolha,
  VeuDaFolhaBase,
  type PropsFundoDaFolha,
  type PropsRodapeDaFolha,
  type PropsVeuDaFolha,
} from './folhaBase';
import { useGuardaDaFolha } from './guardaDaFolha';
import { Texto } from './Texto';
import { Tocavel } from './Tocavel';
import { espaco, paleta, queda, quedaCor, raio, toque, type PapelVisual, type Tema } from './tokens';

export type FolhaRef = { abrir: () => void; fechar: () => void };

export type FolhaProps = {
  titulo?: string;
  children?: ReactNode;
  rodape?: ReactNode;
  rolavel?: boolean;
  temConteudo?: boolean;
  onDescartar?: () => void;
  insetInferior?: number;
  tema?: Tema;
  papel?: PapelVisual;
};

export const TEXTOS_DO_DESCARTE = {
  titulo: 'Descartar este contato?',
  continuar: 'Continuar editando',
  descartar: 'Descartar',
} as const;

export const BARRA_LARGURA = 40;
export const BARRA_ALTURA = 4;

export function corDaFolha(tema: Tema): string {
  const p = paleta(tema);
  return tema === 'escuro' ? p.superficie : p.fundo;
}

/** Espaço no fim do corpo para ele rolar por inteiro acima do rodapé. */
export function respiroInferiorDoCorpo(comRodape: boolean, insetInferior: number): number {
  return (comRodape ? toque.acaoPrimaria : 0) + insetInferior + espaco.lg;
}

function ConteudoDaCaixa({ caixa }: { caixa: Caixa<ReactNode> }) {
  return <>{useSyncExternalStore(caixa.assinar, caixa.ler, caixa.ler)}</>;
}

export const Folha = forwardRef<FolhaRef, FolhaProps>(function Folha(
  {
    titulo,
    children,
    rodape,
    rolavel = false,
    temConteudo = false,
    onDescartar,
    insetInferior = 0,
    tema = 'claro',
    papel = 'evangelista',
  },
  ref,
) {
  const folha = useRef<ComponentRef<typeof FolhaBase>>(null);
  // O que o dono quer da folha. A biblioteca só mostra a folha no quadro
  // seguinte ao pedido: um fechamento pedido antes disso passa por uma folha
  // ainda fechada, e ela abriria depois, por cima de outra tela. Uma folha
  // que chega aberta sem ser querida se fecha.
  const querida = useRef(false);
  const apresentar = useCallback(() => {
    querida.current = true;
    folha.current?.present();
  }, []);
  const dispensar = useCallback(() => {
    querida.current = false;
    folha.current?.dismiss();
  }, []);
  const aoMudar = useCallback((indice: number) => {
    if (indice >= 0 && !querida.current) folha.current?.dismiss();
  }, []);
  const guarda = useGuardaDaFolha({ temConteudo, onDescartar, apresentar, dispensar });
  const { abrir, fechar, cancelar } = guarda;
  useImperativeHandle(ref, () => ({ abrir, fechar }), [abrir, fechar]);

  // A folha é da tela que a abriu: quando a tela perde o foco (outra tela
  // por cima, o fim da missão, outra aba), ela se fecha. Ela é desenhada
  // na raiz do app, e sem isso ficaria sobre a tela seguinte.
  const navegacao = useContext(NavigationContext);
  useEffect(() => navegacao?.addListener('blur', fechar), [navegacao, fechar]);

  const p = paleta(tema);
  const cor = corDaFolha(tema);
  const comRodape = rodape !== undefined && rodape !== null;

  // O véu escurece conforme a posição da folha e nunca a fecha sozinho: o
  // toque nele é o mesmo caminho do "Cancelar". (Com "none" a biblioteca não
  // entrega o toque; o índice 0 é a própria posição aberta.)
  const veu = useCallback(
    (props: PropsVeuDaFolha) => (
      <VeuDaFolhaBase
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior={0}
        onPress={cancelar}
        accessible={false}
      />
    ),
    [cancelar],
  );

  const fundo = useCallback(
    ({ style }: PropsFundoDaFolha) => (
      <View pointerEvents="none" style={style}>
        <View
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: raio.folha + queda.desloca,
            borderTopLeftRadius: raio.folha,
            borderTopRightRadius: raio.folha,
            backgroundColor: quedaCor[tema],
          }}
        />
        <View
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: queda.desloca,
            bottom: 0,
            borderTopLeftRadius: raio.folha,
            borderTopRightRadius: raio.folha,
            backgroundColor: cor,
          }}
        />
      </View>
    ),
    [tema, cor],
  );

  const cabeca = useCallback(
    () => (
      <View>
        <View style={{ alignItems: 'center', paddingTop: espaco.sm, paddingBottom: espaco.sm }}>
          <View
            style={{ width: BARRA_LARGURA, height: BARRA_ALTURA, borderRadius: raio.pilula, backgroundColor: p.borda }}
          />
        </View>
        <View style={{ flexDirection: 'row' }}>
          <Tocavel
            tema={tema}
            onPress={cancelar}
            accessibilityRole="button"
            accessibilityLabel="Cancelar"
            encolhe={false}
            raio={raio.pilula}
            hitSlop={toque.separacao}
            style={{ minHeight: toque.minimo, paddingHorizontal: espaco.md, justifyContent: 'center', borderRadius: raio.pilula }}
          >
            <Texto variante="corpo" tema={tema} papel={papel} cor={p.primariaTexto}>
              Cancelar
            </Texto>
          </Tocavel>
        </View>
        {titulo ? (
          <Texto
            variante="destaque"
            tema={tema}
            papel={papel}
            style={{ paddingHorizontal: espaco.md, marginTop: espaco.xs, marginBottom: espaco.sm }}
          >
            {titulo}
          </Texto>
        ) : null}
      </View>
    ),
    [tema, papel, titulo, cancelar, p],
  );

  // O rodapé é um componente que a biblioteca desenha: um componente novo a
  // cada desenho da tela (o mapa redesenha a cada segundo) montaria o botão
  // de novo, e um toque que começou antes disso se perderia. O componente
  // fica o mesmo e lê o rodapé atual de uma caixa.
  const [caixaDoRodape] = useState(() => criarCaixa<ReactNode>(rodape));
  useLayoutEffect(() => caixaDoRodape.definir(rodape));
  const rodapeFixo = useCallback(
    (props: PropsRodapeDaFolha) => (
      <RodapeDaFolhaBase {...props} bottomInset={insetInferior}>
        <View
          style={{
            backgroundColor: cor,
            borderTopWidth: 1,
            borderTopColor: p.borda,
            paddingHorizontal: espaco.md,
            paddingVertical: espaco.sm,
          }}
        >
          <ConteudoDaCaixa caixa={caixaDoRodape} />
        </View>
      </RodapeDaFolhaBase>
    ),
    [insetInferior, cor, p.borda, caixaDoRodape],
  );

  const estiloCorpo = {
    paddingHorizontal: espaco.md,
    paddingBottom: respiroInferiorDoCorpo(comRodape, insetInferior),
  };

  return (
    <>
      <FolhaBase
        ref={folha}
        onDismiss={guarda.aoFechar}
        onChange={aoMudar}
        enableDynamicSizing
        enablePanDownToClose
        keyboardBehavior="interactive"
        keyboardBlurBehavior="restore"
        android_keyboardInputMode="adjustPan"
        backdropComponent={veu}
        backgroundComponent={fundo}
        handleComponent={cabeca}
        footerComponent={comRodape ? rodapeFixo : undefined}
      >
        {rolavel ? (
          <RolagemDaFolha
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="none"
            showsVerticalScrollIndicator={false}
            contentContainerStyle={estiloCorpo}
          >
            {children}
          </RolagemDaFolha>
        ) : (
          <CorpoDaFolha style={estiloCorpo}>{children}</CorpoDaFolha>
        )}
      </FolhaBase>
      {guarda.perguntando ? (
        <Confirmacao
          titulo={TEXTOS_DO_DESCARTE.titulo}
          rotuloCancelar={TEXTOS_DO_DESCARTE.continuar}
          rotuloConfirmar={TEXTOS_DO_DESCARTE.descartar}
          onCancelar={guarda.continuarEditando}
          onConfirmar={guarda.descartar}
          tema={tema}
          papel={papel}
        />
      ) : null}
    </>
  );
});
