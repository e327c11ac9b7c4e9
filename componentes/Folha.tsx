import { forwardRef, useCallback, useImperativeHandle, useRef, type ComponentRef, type ReactNode } from 'react';
import { View } from 'react-native';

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
  const apresentar = useCallback(() => folha.current?.present(), []);
  const dispensar = useCallback(() => folha.current?.dismiss(), []);
  const guarda = useGuardaDaFolha({ temConteudo, onDescartar, apresentar, dispensar });
  const { abrir, fechar, cancelar } = guarda;
  useImperativeHandle(ref, () => ({ abrir, fechar }), [abrir, fechar]);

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
          {rodape}
        </View>
      </RodapeDaFolhaBase>
    ),
    [insetInferior, cor, p.borda, rodape],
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
