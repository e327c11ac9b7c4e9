/*
 * Assembles the mission map screen: it takes position, track and local records from the recording
 * hook, adds cloud data, and returns ready map layers plus an action for each control. Leadership
 * is derived from an active recording and the creator role, and it switches the live channel, the
 * team clock, the seed and the cloud contacts on and off. Live positions go into the shared trails
 * store and come back through selectors, where memos turn them into features. Actions read the
 * position at the moment of the tap, and saved records trigger a reread so the layers catch up.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { canalDoBinario } from '@/atualizacao/motor';
import { mostraInternosDoDiagnostico } from '@/atualizacao/regras';
import { useAdiantarTelas } from '@/casca/carregarTelas';
import { ROTA_INICIO, TELAS_SEGUINTES_DA_MISSAO } from '@/casca/rotas';
import type { FolhaRef } from '@/componentes/Folha';
import { notificarHaptico } from '@/componentes/haptico';
import { useTema } from '@/componentes/tema';
import { paleta } from '@/componentes/tokens';
import { avisosParaFeatureCollection } from '@/comum/geometria';
import type { AvisoPayload, ContatoLido, TipoDeAviso } from '@/comum/tipos';
import { marcarPerguntouSegundoPlano } from '@/localizacao/permissoes';
import { useRastreio } from '@/localizacao/estadoDoRastreio';
import { corDoParticipante } from '@/mapa/corDoParticipante';
import type { MapaMissaoRef } from '@/mapa/MapaMissao';
import { ancorasDaSemente, SEM_TRILHAS, sementeParaFeatures, trilhasParaFeatures } from '@/missao/trilhas';
import { useMissao } from '@/missao/useMissao';
import { useSessao } from '@/missao/useSessao';
import { garantirSemente, useTrilhasEquipe } from '@/missao/useTrilhasEquipe';
import { abrirComDados, carregarDados, comDados } from '@/nuvem/carregamento';
import type { FolhaContatoRef } from '@/registros/FolhaContato';
import { useRede } from '@/sincronia/rede';

import type { FolhaAvisoRef } from './FolhaAviso';
import type { FolhaRastreioRef } from './FolhaRastreio';
import { textoDoContatoSalvo } from './gravacao';
import {
  contatosDoMapa,
  type FigurasDaCaminhada,
  marcadoresDaEquipe,
  PERIODO_DEPURACAO_MS,
  PERIODO_RELOGIO_EQUIPE_MS,
  TEXTOS_AVISO_MARCADO,
  TEXTOS_MAPA,
  textoDaDepuracao,
} from './mapaDaTela';
import { useGravacaoDoMapa, type PosicaoDaTela } from './useGravacaoDoMapa';

/**
 * Serves both as a no-op closer and as the handler of rejections that need no reaction.
 */
const ignorar = () => {};

/** Um ouvinte da nuvem que nem abre não derruba a tela: fica sem ele. */
function assinar(abrir: () => () => void): () => void {
  // Catches just what is thrown while opening. The caller gets a function either way, so cleanups
  // can call it without a check.
  try {
    return abrir();
  } catch {
    return ignorar;
  }
}

function rotaDaMissao(pathname: string, id: string) {
  return { pathname, params: { id } };
}

/**
 * A tela do mapa da missão: a gravação, as camadas (as da equipe só para o
 * líder), as folhas e o que cada controle faz.
 */
export function useMapaDaMissao(missaoId: string) {
  const router = useRouter();
  useAdiantarTelas(TELAS_SEGUINTES_DA_MISSAO.mapa);
  const tema = useTema();
  const modo = useRastreio((s) => s.modo);
  const estadoDaRede = useRede((s) => s.estado);
  const usuario = useSessao((s) => s.usuario);
  // Empty without a session. The effects test it as false, and the memos below turn it into null
  // before passing it on.
  const userId = usuario?.id ?? '';

  const [mensagem, setMensagem] = useState<string | null>(null);
  const [confirmandoFim, setConfirmandoFim] = useState(false);
  const [avisosNuvem, setAvisosNuvem] = useState<AvisoPayload[]>([]);
  const [contatosNuvem, setContatosNuvem] = useState<ContatoLido[]>([]);
  const [relogio, setRelogio] = useState(() => Date.now());
  // Worked out once per mount, so the debug line cannot appear or vanish midway.
  const [mostraDepuracao] = useState(() => mostraInternosDoDiagnostico(canalDoBinario()));
  const [depuracao, setDepuracao] = useState('');

  const mapa = useRef<MapaMissaoRef>(null);
  const detalhes = useRef<FolhaRef>(null);
  const contato = useRef<FolhaContatoRef>(null);
  const aviso = useRef<FolhaAvisoRef>(null);
  const rastreio = useRef<FolhaRastreioRef>(null);
  // A posição entregue à folha de contato: o aviso de salvo diz se ela era aproximada.
  const entregueAoContato = useRef<PosicaoDaTela | null>(null);

  const g = useGravacaoDoMapa(missaoId, {
    avisar: setMensagem,
    falhaAoEncerrar: TEXTOS_MAPA.falhaAoEncerrar,
    fecharDetalhes: () => detalhes.current?.fechar(),
  });
  const gravando = g.situacao === 'gravando';
  // The role alone is not enough: once recording stops, or before the mission row is read, this is
  // false and the team effects below are torn down.
  const ehLider = gravando && g.missao?.papel === 'criador';
  const { atualizar } = g;

  // Equipe ao vivo, só para o líder: dono da missão, canal e relógio dos marcadores.
  useEffect(() => {
    if (!ehLider) return;
    // The channel below opens even without a user id; just the owner record needs one.
    if (userId) {
      comDados(({ firebase, gravarDonoDaMissao }) => {
        try {
          gravarDonoDaMissao(firebase.rtdb, missaoId, userId);
        } catch {
          // o nó do dono não atrapalha o canal
        }
      });
    }
    return assinar(() =>
      abrirComDados(({ firebase, abrirCanalMissao }) => {
        // Reads the store at each position instead of subscribing, so the effect does not reopen
        // the channel when the trails change.
        const canal = abrirCanalMissao(firebase.rtdb, missaoId, (posicao) =>
          useTrilhasEquipe.getState().acumularPosicao(missaoId, posicao, Date.now()),
        );
        return () => canal.fechar();
      }),
    );
  }, [ehLider, missaoId, userId]);

  // Positions alone would not age the markers: a person who stops sending produces no update, so
  // this tick makes the marker memo run again with a later time.
  useEffect(() => {
    if (!ehLider) return;
    const t = setInterval(() => setRelogio(Date.now()), PERIODO_RELOGIO_EQUIPE_MS);
    return () => clearInterval(t);
  }, [ehLider]);

  // Com foco: avisos da nuvem (todos) e, para o líder, a semente e os contatos da equipe.
  useFocusEffect(
    useCallback(() => {
      if (!gravando) return;
      // Each listener is opened through its own guard, so one that fails to open does not keep the
      // others from starting.
      const finais = [
        assinar(() => abrirComDados(({ firebase, observarAvisosDaMissao }) => observarAvisosDaMissao(firebase.db, missaoId, setAvisosNuvem))),
      ];
      if (ehLider) {
        // The loader is passed as a function, so the cloud lines are requested when the store
        // decides it needs them.
        garantirSemente(missaoId, async () => {
          const d = await carregarDados();
          return d.linhasDaMissao(d.firebase.db, missaoId);
        });
        finais.push(
          assinar(() => abrirComDados(({ firebase, observarContatosDaMissao }) => observarContatosDaMissao(firebase.db, missaoId, setContatosNuvem))),
        );
      }
      // Runs on blur and whenever recording, leadership or the mission changes, so listeners from
      // an earlier state do not pile up on the new ones.
      return () => {
        for (const f of finais) f();
      };
    }, [gravando, ehLider, missaoId]),
  );

  const trilhasDoStore = useTrilhasEquipe((s) => s.trilhas);
  const sementeDoStore = useTrilhasEquipe((s) => s.semente);
  const missaoDoStore = useTrilhasEquipe((s) => s.missaoId);
  // The store is shared between screens and may still hold another mission, so its data counts
  // just when the ids match and the user leads.
  const daMissao = ehLider && missaoDoStore === missaoId;
  const trilhas = daMissao ? trilhasDoStore : SEM_TRILHAS;
  const semente = daMissao ? sementeDoStore : undefined;
  const corApagada = paleta(tema).textoFraco;

  // Null for those who do not lead, which is distinct from a collection without people.
  const equipe = useMemo(
    () => (ehLider ? marcadoresDaEquipe(trilhas, relogio, corApagada, corDoParticipante) : null),
    [ehLider, trilhas, relogio, corApagada],
  );
  // Depends on the seed and not on the live trails, so the stored tracks are not rebuilt with each
  // received position.
  const trajetosEquipe = useMemo(
    () => (ehLider ? sementeParaFeatures(semente ?? [], userId || null, corDoParticipante) : null),
    [ehLider, semente, userId],
  );
  // As trilhas mudam a cada posição recebida; as âncoras, só com a semente.
  const ancoras = useMemo(() => (ehLider ? ancorasDaSemente(semente ?? [], userId || null) : {}), [ehLider, semente, userId]);
  // Takes the anchors as an input computed apart, so a new position reuses them and recomputes
  // just the trails.
  const trilhasAoVivo = useMemo(
    () => (ehLider ? trilhasParaFeatures(trilhas, ancoras, userId || null, corDoParticipante) : null),
    [ehLider, trilhas, ancoras, userId],
  );
  // Cloud contacts already received stay in state, but null is passed once the user no longer
  // leads, so they stop counting.
  const contatos = useMemo(() => contatosDoMapa(g.contatosLocais, ehLider ? contatosNuvem : null), [g.contatosLocais, ehLider, contatosNuvem]);
  const avisos = useMemo(() => avisosParaFeatureCollection(g.avisosLocais, avisosNuvem), [g.avisosLocais, avisosNuvem]);

  // A linha de depuração, refeita na hora e a cada segundo.
  const { depuracao: lerDepuracao, emSegundoPlano } = g;
  // Plain numbers as effect dependencies: the debug effect restarts when a count changes, not
  // whenever a collection is replaced by one of the same size.
  const pessoas = Object.keys(trilhas).length;
  const marcadores = equipe?.features.length ?? 0;
  const tracados = trajetosEquipe?.features.length ?? 0;
  // The figures come from a ref, whose changes do not render. The timer picks them up, and the
  // track is a dependency so that a longer line shows at once.
  useEffect(() => {
    if (!mostraDepuracao) return;
    const refazer = () => setDepuracao(textoDaDepuracao({ ...lerDepuracao(), pessoas, marcadores, tracados, emSegundoPlano }));
    refazer();
    const t = setInterval(refazer, PERIODO_DEPURACAO_MS);
    return () => clearInterval(t);
  }, [mostraDepuracao, lerDepuracao, pessoas, marcadores, tracados, emSegundoPlano, g.trajeto]);

  const semGps = useCallback(() => setMensagem(TEXTOS_MAPA.semGps), []);

  // Rebuilt on each render, so the actions see the current values without dependency lists.
  const acoes = {
    voltar: () => router.replace(ROTA_INICIO),
    abrirDiagnostico: () => router.push('/diagnostico'),
    abrirDetalhes: () => detalhes.current?.abrir(),
    recentrar: () => {
      mapa.current?.centrarNoUsuario().catch(ignorar);
    },
    abrirBiblia: () => router.push('/biblia'),
    // Checks for a position before opening the sheet, so the user does not fill in a notice that
    // has no place to go.
    marcarLugar: () => {
      if (!g.lerPosicao()) semGps();
      else aviso.current?.abrir();
    },
    registrarContato: () => {
      // One reading serves both the sheet and the ref, so the later message speaks of the same
      // position the sheet received, even if the user has walked on. Without a position the sheet
      // still opens, with null.
      const p = g.lerPosicao();
      entregueAoContato.current = p;
      contato.current?.abrir(p ? { lat: p.lat, lng: p.lng, precisao: p.precisao } : null);
    },
    // Closes the details before opening the tracking sheet, so the two do not overlap, and marks
    // the question as asked whatever the answer turns out to be.
    gravarTelaApagada: () => {
      detalhes.current?.fechar();
      marcarPerguntouSegundoPlano();
      rastreio.current?.abrir();
    },
    verContatos: () => {
      detalhes.current?.fechar();
      router.push(rotaDaMissao('/missao/[id]/contatos', missaoId));
    },
    verEquipe: () => {
      detalhes.current?.fechar();
      router.push(rotaDaMissao('/missao/[id]/equipe', missaoId));
    },
    pedirFim: () => setConfirmandoFim(true),
    cancelarFim: () => setConfirmandoFim(false),
    // The dialog closes first; from there the busy flag of the ending shows the progress.
    confirmarFim: () => {
      setConfirmandoFim(false);
      void g.aoEncerrar();
    },
    // The sheet closes before the permission request, and a rejected request is ignored because
    // the recording does not depend on its result here.
    permitirFundo: () => {
      rastreio.current?.fechar();
      useRastreio.getState().pedirPermissao().catch(ignorar);
    },
    agoraNaoFundo: () => rastreio.current?.fechar(),
    continuarAbandono: () => g.fecharAbandono(),
    // Ends the walk through the same path as the button but skips the confirmation, since the
    // abandonment question has already been answered.
    encerrarAbandono: () => {
      g.fecharAbandono();
      void g.aoEncerrar();
    },
    aoEscolherAviso: (tipo: TipoDeAviso, observacao: string | undefined) => {
      aviso.current?.fechar();
      // Read again after the choice: the notice gets the position of this moment, not the one from
      // when the sheet opened. It is checked again because the earlier check belongs to another
      // tap.
      const p = g.lerPosicao();
      if (!p) {
        semGps();
        return;
      }
      notificarHaptico('sucesso');
      // Shown without waiting for the save; the reread, in contrast, runs after it, so that it
      // finds the new notice.
      setMensagem(TEXTOS_AVISO_MARCADO[tipo]);
      useMissao
        .getState()
        .salvarAviso({ missaoId, tipo, observacao: observacao ?? null, lat: p.lat, lng: p.lng, precisao: p.precisao })
        .then(() => atualizar())
        .catch(ignorar);
    },
    aoContatoSalvo: (impreciso: boolean) => {
      // Combines the precision flag reported by the sheet with the position that was handed to it
      // on opening.
      setMensagem(textoDoContatoSalvo(impreciso, entregueAoContato.current));
      void atualizar();
    },
    limparMensagem: () => setMensagem(null),
  };

  return {
    tema,
    modo,
    estadoDaRede,
    ehLider,
    missao: g.missao,
    figuras: {
      nome: g.missao?.nome ?? '',
      gpsConhecido: g.gpsConhecido,
      distanciaM: g.trajeto.distanciaM,
      tempo: g.tempo,
      contatos: contatos.total,
      modo,
    } satisfies FigurasDaCaminhada,
    foraDaArea: g.foraDaArea,
    camadas: {
      trajeto: g.trajeto.linha,
      contatos: contatos.colecao,
      avisos,
      equipe,
      trajetosEquipe,
      trilhasAoVivo,
      centroInicial: g.centroInicial ?? null,
    },
    depuracao: mostraDepuracao ? depuracao : null,
    mensagem,
    confirmandoFim,
    ocupadoAoEncerrar: g.ocupadoAoEncerrar,
    abandonoEm: g.abandonoEm,
    mapa,
    detalhes,
    contato,
    aviso,
    rastreio,
    acoes,
  };
}
