/*
 * Shows the state of the app on this device and offers the actions that go with it, as a panel
 * that a screen can embed whole or in part. The record comes from useDiagnostico and is read again
 * on mount and whenever the sync state changes; the update state and the usage meter are read
 * directly on each render. From these the panel builds its sections and a list of actions, and the
 * update channel decides whether the internal ones are included. Theme and exit do not depend on
 * the record, so they work even while it is missing. Results are reported as text through the
 * caller's aoAvisar.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { buscarEAplicar, lerEstadoAtualizacao, mostraInternosDoDiagnostico } from '@/atualizacao/politica';
import type { OpcaoEscolha } from '@/componentes/escolhas';
import { notificarHaptico } from '@/componentes/haptico';
import { IconeAutomatico, IconeLua, IconeSol, type Icone } from '@/componentes/icones';
import { Lajota } from '@/componentes/Lajota';
import { FIO_DUPLO, Painel } from '@/componentes/Painel';
import { Seletor } from '@/componentes/Seletor';
import { useTemaStore, type ModoTema } from '@/componentes/tema';
import { Texto } from '@/componentes/Texto';
import { Tocavel } from '@/componentes/Tocavel';
import { espaco, NEGRITO, paleta, raio, toque, type PapelVisual, type Tema } from '@/componentes/tokens';
import { fio, medida, tipo } from '@/componentes/tokensTela';
import { lerDiagnostico, useDiagnostico } from '@/diagnostico/dados';
import { corDoTom, montarSecoes, secoesInternas, TOAST_DO_PROGRESSO, TOAST_DO_RESULTADO, type SecaoDoDiagnostico } from '@/diagnostico/secoes';
import { diagnosticoParaTexto } from '@/diagnostico/textos';
import { useSessao } from '@/missao/useSessao';
import { lerMedida, totais, zerar } from '@/nuvem/medidor';
import { pedirSync } from '@/sincronia/pedirSync';
import { useRede } from '@/sincronia/rede';

import { compartilharTexto } from './compartilhar';
import { IconeAtualizar, IconeBaixar, IconeCopiar, IconeEnviar, IconeSair, IconeZerar } from './icones';
import { ROTA_ENTRAR } from './rotas';

/**
 * Each valor must be a valid ModoTema: the panel casts the chosen value before storing it, so the
 * compiler would not catch a wrong string here.
 */
export const OPCOES_TEMA: readonly OpcaoEscolha[] = [
  { valor: 'auto', rotulo: 'Automático', icone: IconeAutomatico },
  { valor: 'claro', rotulo: 'Claro', icone: IconeSol },
  { valor: 'escuro', rotulo: 'Escuro', icone: IconeLua },
];

export const AJUDA_TEMA = 'escuro à noite, claro de dia';


/**
 * Lê um diagnóstico novo e o entrega à folha de compartilhamento; o aviso
 * só sai depois que ela volta. Uma falha da leitura ou da folha não avisa nada.
 */
export async function copiarDiagnostico(aoAvisar: (texto: string) => void): Promise<void> {
  // Comes before the read so that the touch is answered at once; it confirms the press, not the
  // result.
  notificarHaptico('sucesso');
  try {
    // The update state is taken after the record has arrived, so both parts of the text belong to
    // the same moment.
    const dados = await lerDiagnostico();
    await compartilharTexto(diagnosticoParaTexto(dados, lerEstadoAtualizacao()));
  } catch {
    return;
  }
  aoAvisar('Diagnóstico pronto para colar');
}

/**
 * titulo is the text on the button, while rotulo is what a screen reader announces and may explain
 * the action at more length.
 */
export type AcaoSecundariaProps = {
  tema: Tema;
  papel?: PapelVisual;
  icone: Icone;
  titulo: string;
  rotulo: string;
  onPress: () => void;
};

/**
 * The icon prop is renamed with a capital because JSX treats a lowercase tag as a native element
 * and not as a component.
 */
export function AcaoSecundaria({ tema, papel = 'evangelista', icone: IconeDaAcao, titulo, rotulo, onPress }: AcaoSecundariaProps) {
  const p = paleta(tema);
  return (
    <Lajota tema={tema} variante="superficie" raioCantos={raio.campo}>
      <Tocavel
        tema={tema}
        haptico="leve"
        encolhe={false}
        accessibilityRole="button"
        accessibilityLabel={rotulo}
        onPress={onPress}
        style={({ pressed }) => ({
          minHeight: toque.minimo + 8,
          borderRadius: raio.campo,
          borderWidth: 1.5,
          borderColor: p.bordaForte,
          backgroundColor: pressed ? p.superficie2 : undefined,
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: espaco.md,
        })}
      >
        <IconeDaAcao size={22} color={p.texto} />
        <Texto variante="destaque" tema={tema} papel={papel} style={[NEGRITO, { marginLeft: 12, flexShrink: 1 }]}>
          {titulo}
        </Texto>
      </Tocavel>
    </Lajota>
  );
}

/**
 * Titles and row labels double as React keys, so titles must be unique in the list and labels
 * unique within their section. The first section has no top margin and the first row no dividing
 * line. Each row is a single accessible element read as "Com problema: 2", so a screen reader does
 * not announce label and value apart.
 */
function Secoes({ tema, secoes }: { tema: Tema; secoes: readonly SecaoDoDiagnostico[] }) {
  const p = paleta(tema);
  return (
    <Painel tema={tema} raioCantos={medida.raioPainel} estiloConteudo={{ paddingHorizontal: 18, paddingVertical: 16 }}>
      {secoes.map((secao, i) => (
        <View key={secao.titulo} style={{ marginTop: i === 0 ? 0 : 20 }}>
          <Texto
            variante="apoio"
            tema={tema}
            cor={p.primariaTexto}
            accessibilityRole="header"
            style={[NEGRITO, { fontSize: tipo.etiqueta.tamanho, lineHeight: tipo.etiqueta.linha, letterSpacing: tipo.etiqueta.espacamento }]}
          >
            {secao.titulo}
          </Texto>
          {secao.linhas.map((linha, j) => (
            <View
              key={linha.rotulo}
              accessible
              accessibilityLabel={`${linha.rotulo}: ${linha.valor}`}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                minHeight: medida.alturaDado,
                paddingVertical: 4,
                borderTopWidth: j === 0 ? 0 : FIO_DUPLO,
                borderTopColor: fio[tema],
              }}
            >
              <Texto variante="apoio" tema={tema} cor={p.textoFraco} style={{ fontSize: tipo.dado.tamanho, lineHeight: tipo.dado.linha }}>
                {linha.rotulo}
              </Texto>
              <Texto
                variante="apoio"
                tema={tema}
                cor={corDoTom(linha.tom, p)}
                style={[NEGRITO, { flex: 1, textAlign: 'right', marginLeft: 12, fontSize: tipo.dado.tamanho, lineHeight: tipo.dado.linha }]}
              >
                {linha.valor}
              </Texto>
            </View>
          ))}
        </View>
      ))}
    </Painel>
  );
}

/**
 * The three flags default to true, so a caller only names what it wants to hide. aoAvisar receives
 * text ready to show and decides how to show it.
 */
export type PainelDiagnosticoProps = {
  tema: Tema;
  papel?: PapelVisual;
  aoAvisar: (texto: string) => void;
  mostrarSair?: boolean;
  mostrarTema?: boolean;
  mostrarCopiar?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function PainelDiagnostico({
  tema,
  papel = 'evangelista',
  aoAvisar,
  mostrarSair = true,
  mostrarTema = true,
  mostrarCopiar = true,
  style,
}: PainelDiagnosticoProps) {
  const p = paleta(tema);
  const router = useRouter();
  const { dados, carregar } = useDiagnostico();
  // The value itself is not displayed; it is here to trigger a new read of the record when the
  // sync state is replaced.
  const estadoDaRede = useRede((s) => s.estado);
  const modo = useTemaStore((s) => s.modo);
  const definirModo = useTemaStore((s) => s.definirModo);

  // The braces matter: the function is handed straight to useEffect, which accepts only undefined
  // or a cleanup function as a return value, so the promise must not be returned. A failed read is
  // swallowed, which leaves the last good record on screen.
  const recarregar = useCallback(() => {
    carregar().catch(() => {
      // o registro anterior (ou a linha de leitura) fica
    });
  }, [carregar]);

  // Ao aparecer e a cada troca do estado da sincronia.
  useEffect(recarregar, [recarregar, estadoDaRede]);

  // Lidos a cada desenho: um aviso ou um registro novo os atualiza.
  const atualizacao = lerEstadoAtualizacao();
  // This one flag governs both the internal sections and the internal actions, so the two appear
  // and disappear together.
  const internos = mostraInternosDoDiagnostico(atualizacao.canal);
  const secoes: SecaoDoDiagnostico[] = [];
  if (dados) {
    secoes.push(...montarSecoes(dados, atualizacao));
    if (internos) {
      // Read once and used for both the totals and the rows per process, so the two cannot
      // disagree within a render.
      const medida = lerMedida();
      secoes.push(...secoesInternas(medida, totais(medida)));
    }
  }

  // Wraps an effect into a press handler that first gives the haptic response. It confirms that
  // the press was taken, whatever the effect does afterwards.
  const acao = (efeito: () => void) => () => {
    notificarHaptico('sucesso');
    efeito();
  };

  // Rebuilt on every render, so each handler closes over the record and the update state currently
  // on screen. The array order is the order of the buttons.
  const acoes: (AcaoSecundariaProps & { chave: string })[] = [];
  if (dados && internos) {
    acoes.push(
      {
        chave: 'enviar',
        tema,
        icone: IconeEnviar,
        titulo: 'Tentar enviar agora',
        rotulo: 'Tentar enviar agora os dados que estão na fila',
        onPress: acao(() => {
          // The total comes from the last record read, so it may lag behind the real queue. For
          // that reason it only picks the wording, and the sync is requested in either case.
          aoAvisar(dados.fila.total === 0 ? 'Nada na fila para enviar' : 'Tentando enviar agora');
          pedirSync('agora');
        }),
      },
      {
        chave: 'rebaixar',
        tema,
        icone: IconeBaixar,
        titulo: 'Baixar minhas missões de novo',
        rotulo: 'Baixar de novo as missões desta conta',
        onPress: acao(() => {
          // Not awaited: the notice announces that the search has begun and says nothing about its
          // end.
          void useSessao.getState().rebaixarAcervo();
          aoAvisar('Buscando as missões desta conta');
        }),
      },
      {
        chave: 'zerar',
        tema,
        icone: IconeZerar,
        titulo: 'Zerar contagem de uso',
        rotulo: 'Zerar a contagem de leituras, gravações e banda deste aparelho',
        onPress: acao(() => {
          // The meter must be cleared first. It is not React state, so clearing it draws nothing;
          // the new record fetched next causes the render that reads the zeroed counts.
          zerar();
          recarregar();
          aoAvisar('Contagem de uso zerada');
        }),
      },
    );
  }
  // Update and copy are offered on every channel, but they still wait for the record.
  if (dados) {
    acoes.push({
      chave: 'atualizar',
      tema,
      icone: IconeAtualizar,
      titulo: 'Buscar atualização',
      rotulo: 'Buscar atualização do aplicativo',
      onPress: acao(() => {
        // Each stage announces itself, then the result gives the closing notice. A successful
        // download yields searching, downloading and restarting, while a refusal because of an
        // active mission yields only the last kind.
        void buscarEAplicar((etapa) => aoAvisar(TOAST_DO_PROGRESSO[etapa])).then((r) => aoAvisar(TOAST_DO_RESULTADO[r.tipo]));
      }),
    });
    if (mostrarCopiar) {
      acoes.push({
        chave: 'copiar',
        tema,
        icone: IconeCopiar,
        titulo: 'Copiar diagnóstico',
        rotulo: 'Copiar diagnóstico para colar no WhatsApp',
        onPress: acao(() => {
          // Shares the record already on screen, so the text matches what the person is looking
          // at, whereas copiarDiagnostico reads a new one. If sharing fails or is rejected, no
          // notice is given.
          compartilharTexto(diagnosticoParaTexto(dados, atualizacao)).then(
            () => aoAvisar('Diagnóstico pronto para colar'),
            () => {},
          );
        }),
      });
    }
  }

  // The route changes only after the session has really ended; on failure the person stays here
  // and can press again. It uses replace and not push, so that going back does not return to this
  // panel from the entry screen.
  const sair = async () => {
    notificarHaptico('aviso');
    try {
      await useSessao.getState().sair();
    } catch {
      return; // continua conectado, na mesma tela
    }
    router.replace(ROTA_ENTRAR);
  };

  // Built without looking at the record. When both flags are off it stays null, so the outer
  // container adds no empty block with its gap.
  let configuracao: ReactNode = null;
  if (mostrarTema || mostrarSair) {
    configuracao = (
      <View style={{ gap: 12 }}>
        {mostrarTema ? (
          <View style={{ gap: 8 }}>
            <Texto variante="apoio" tema={tema} style={NEGRITO}>
              Tema
            </Texto>
            <Seletor
              tema={tema}
              papel={papel}
              opcoes={OPCOES_TEMA}
              valor={modo}
              onEscolher={(v) => definirModo(v as ModoTema)}
              accessibilityLabel="Tema do aplicativo"
            />
            <Texto variante="apoio" tema={tema} papel={papel}>
              No automático, o app fica escuro à noite e claro de dia.
            </Texto>
          </View>
        ) : null}
        {mostrarSair ? (
          <Lajota tema={tema} variante="superficie" raioCantos={raio.campo}>
            <Tocavel
              tema={tema}
              haptico="leve"
              encolhe={false}
              accessibilityRole="button"
              accessibilityLabel="Sair da conta"
              onPress={() => void sair()}
              style={({ pressed }) => ({
                minHeight: toque.minimo + 8,
                borderRadius: raio.campo,
                borderWidth: 1.5,
                borderColor: p.perigo,
                backgroundColor: pressed ? p.superficie2 : undefined,
                flexDirection: 'row',
                alignItems: 'center',
                justifyContent: 'center',
              })}
            >
              <IconeSair size={22} color={p.perigo} />
              <Texto variante="destaque" tema={tema} papel={papel} cor={p.perigo} style={[NEGRITO, { marginLeft: 10 }]}>
                Sair
              </Texto>
            </Tocavel>
          </Lajota>
        ) : null}
      </View>
    );
  }

  // chave is taken out before the spread because React's key is not passed on as a prop. papel
  // comes after the spread, which applies the panel's own to every action.
  return (
    <View style={[{ gap: 16 }, style]}>
      {dados ? (
        <Secoes tema={tema} secoes={secoes} />
      ) : (
        <Texto variante="corpo" tema={tema} papel={papel}>
          Lendo os dados do aparelho…
        </Texto>
      )}
      {acoes.map(({ chave, ...props }) => (
        <AcaoSecundaria key={chave} {...props} papel={papel} />
      ))}
      {configuracao}
    </View>
  );
}
