/*
 * Gathers what the team screen shows from the local database, the cloud and the live channel, and
 * derives the list, the map layers and the map frame from it. Focus starts the periodic reads and
 * the contacts listener, while the position channel follows the mounted screen. The local mission
 * row decides whether the user leads, and that in turn loads the stored team tracks. Read results
 * land in separate states, so one failed source leaves the others in place, and memoised steps
 * combine them on render.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { BancoLocal } from '@/banco/db';
import { lerMissao } from '@/banco/missoes';
import { lerPontosDaMissao as lerPontosDoTrajeto, type PontoDoTrajeto } from '@/banco/pontosDaMissao';
import { compartilharTexto, TEXTO_COPIADO } from '@/casca/compartilhar';
import type { BBox, ContatoLido } from '@/comum/tipos';
import { SEM_TRILHAS } from '@/missao/trilhas';
import { useSessao } from '@/missao/useSessao';
import { garantirSemente, useTrilhasEquipe } from '@/missao/useTrilhasEquipe';
import { abrirComDados, carregarDados } from '@/nuvem/carregamento';
import type { MembroDaEquipe, TrajetoLido } from '@/nuvem/operacoes';
import { useRede } from '@/sincronia/rede';

import {
  caixaDoEnquadramento,
  chaveDoEnquadramento,
  contatosNoMapa,
  linhasDaEquipe,
  linhasPorPessoa,
  mensagemDoConvite,
  novaAlturaDoRodape,
  posicoesNoMapa,
  RECARGA_EQUIPE_MS,
  RECARGA_PONTOS_MS,
  trajetosNoMapa,
  type PosicoesRecebidas,
} from './equipe';
import { lerBounds } from './gravacao';

/**
 * One shared empty array: a new one per render would change the dependencies of the memos below
 * and recompute the lines each time.
 */
const SEM_SEMENTE: TrajetoLido[] = [];

/**
 * Just the fields the lines, the frame and the last-seen time need.
 */
type PontoLido = Pick<PontoDoTrajeto, 'lat' | 'lng' | 'capturadoEm'>;

async function lerPontosDaMissao(id: string, banco: BancoLocal | undefined): Promise<PontoLido[]> {
  return lerPontosDoTrajeto(banco, id);
}

/**
 * A tela da equipe: a lista vem das participações (relida a cada 30 s), as
 * posições do canal ao vivo (aberto da montagem ao fim), os contatos da
 * nuvem e os pontos deste telefone (relidos a cada 20 s). Cada foco abre as
 * suas leituras e as fecha ao sair; o que chega depois disso é descartado.
 */
export function useEquipe(idBruto: unknown, banco?: BancoLocal) {
  // A route parameter can be missing or an array; both become an empty id, which makes the effects
  // below return early.
  const id = typeof idBruto === 'string' ? idBruto : '';
  const meuId = useSessao((s) => s.usuario?.id ?? null);
  const rede = useRede((s) => s.estado);
  // The store holds one mission at a time. Its seed and trails are used when they belong to this
  // id, so another mission's tracks do not appear here.
  const daMissao = useTrilhasEquipe((s) => s.missaoId === id && id !== '');
  const sementeDoStore = useTrilhasEquipe((s) => s.semente);
  const trilhasDoStore = useTrilhasEquipe((s) => s.trilhas);
  const semente = daMissao ? (sementeDoStore ?? SEM_SEMENTE) : SEM_SEMENTE;
  const trilhas = daMissao ? trilhasDoStore : SEM_TRILHAS;

  const [equipe, setEquipe] = useState<MembroDaEquipe[]>([]);
  const [contatos, setContatos] = useState<ContatoLido[]>([]);
  const [codigo, setCodigo] = useState<string | null>(null);
  const [area, setArea] = useState<BBox | null>(null);
  const [lider, setLider] = useState(false);
  const [pontosLocais, setPontosLocais] = useState<PontoLido[]>([]);
  const [posicoes, setPosicoes] = useState<PosicoesRecebidas>({});
  const [lidaEm, setLidaEm] = useState<number | null>(null);
  const [carregando, setCarregando] = useState(true);
  const [toast, setToast] = useState<string | null>(null);
  const [alturaRodape, setAlturaRodape] = useState(0);
  const [foco, setFoco] = useState<string | null>(null);
  // The key of the last framing together with the box it produced; the key is what stops the
  // framing step below from repeating.
  const [enquadrado, setEnquadrado] = useState<{ marca: string | null; quadro: BBox | null }>({ marca: null, quadro: null });
  // O relógio das linhas (recência, ponto, bateria): avança a cada leitura e
  // a cada posição, e pelo menos a cada releitura dos pontos (20 s).
  const [agora, setAgora] = useState(() => Date.now());

  useFocusEffect(
    useCallback(() => {
      if (id === '') return;
      // Cleared on blur. Promises cannot be cancelled, so each callback checks it before touching
      // state.
      let vigente = true;
      const timers: ReturnType<typeof setInterval>[] = [];

      lerMissao(id, banco).then(
        (linha) => {
          if (!vigente || !linha) return;
          setCodigo(linha.codigo);
          setArea(lerBounds(linha.areaBounds));
          setLider(linha.papel === 'criador');
        },
        () => {},
      );

      // A failed read keeps the points already shown, and the next tick tries again.
      const lerPontos = () =>
        lerPontosDaMissao(id, banco).then(
          (lidos) => {
            if (vigente) setPontosLocais(lidos);
          },
          () => {},
        );
      void lerPontos();
      timers.push(
        setInterval(() => {
          // Advanced before the read and regardless of its result, so ages on the list keep
          // growing even when no new point arrives.
          setAgora(Date.now());
          void lerPontos();
        }, RECARGA_PONTOS_MS),
      );

      const lerEquipe = () =>
        carregarDados()
          .then((d) => d.equipeDaMissao(d.firebase.db, id))
          .then(
          (lida) => {
            if (!vigente) return;
            setEquipe(lida);
            // One instant feeds both states, so the age of the reading starts at exactly zero
            // instead of slightly negative or positive.
            const lidaAgora = Date.now();
            setLidaEm(lidaAgora);
            setAgora(lidaAgora);
            setCarregando(false);
          },
          () => {
            // falha calada: a lista e a hora da última leitura ficam
            if (vigente) setCarregando(false);
          },
        );
      void lerEquipe();
      timers.push(setInterval(() => void lerEquipe(), RECARGA_EQUIPE_MS));

      const sairDosContatos = abrirComDados(({ firebase, observarContatosDaMissao }) =>
        observarContatosDaMissao(firebase.db, id, (lista) => {
          if (!vigente) return;
          setContatos(lista);
          setAgora(Date.now());
        }),
      );

      // Leaving focus or changing the id or database ends this whole round; the next run builds
      // new timers and a new listener.
      return () => {
        vigente = false;
        for (const t of timers) clearInterval(t);
        sairDosContatos();
      };
    }, [id, banco]),
  );

  useFocusEffect(
    useCallback(() => {
      // The role starts as not leader and is known after the local row is read. When it changes,
      // the callback changes too and this runs again within the same focus.
      if (id === '' || !lider) return;
      garantirSemente(id, async () => {
        const d = await carregarDados();
        return d.linhasDaMissao(d.firebase.db, id);
      });
    }, [id, lider]),
  );

  // Depends on the id alone, so losing focus does not close the channel and positions keep
  // arriving while another screen is on top.
  useEffect(() => {
    if (id === '') return;
    return abrirComDados(({ firebase, abrirCanalMissao }) => {
      const canal = abrirCanalMissao(firebase.rtdb, id, (posicao) => {
        const recebidoEm = Date.now();
        // Keeps one entry per person, the latest received. It is stamped with this phone's clock
        // at arrival, apart from any time carried by the position itself.
        setPosicoes((antes) => ({ ...antes, [posicao.userId]: { posicao, recebidoEm } }));
        setAgora(recebidoEm);
      });
      return canal.fechar;
    });
  }, [id]);

  const linhas = useMemo(() => linhasPorPessoa(semente, trilhas, pontosLocais, meuId), [semente, trilhas, pontosLocais, meuId]);

  // Reenquadra quando muda o grupo de pessoas a mostrar ou o foco; dentro do
  // mesmo grupo os movimentos não mexem no mapa, que fica livre para a mão.
  const chave = chaveDoEnquadramento(posicoes, semente, meuId, pontosLocais.length);
  // With no focus the mark is the key plus "#"; focusing a person "u1" gives the key plus "#u1".
  // The marks differ, so tapping a person reframes the map, and tapping again to clear the focus
  // reframes it once more.
  const marca = `${chave}#${foco ?? ''}`;
  // Sets state during render, which React allows for a component's own state and answers with an
  // immediate new render. The comparison is what ends the loop.
  if (enquadrado.marca !== marca) {
    // só uma caixa nova e não vazia troca o quadro; um foco sem nada a mostrar mantém o anterior
    const caixa = caixaDoEnquadramento(posicoes, linhas, foco, meuId, pontosLocais);
    // The mark is stored even when there is no box; otherwise the comparison would fail on every
    // render and never settle.
    setEnquadrado({ marca, quadro: caixa ?? enquadrado.quadro });
  }

  // Relies on the points being ordered by capture time, so the last one is the newest; null when
  // this phone has none.
  const meuUltimoPontoEm = pontosLocais.length > 0 ? pontosLocais[pontosLocais.length - 1]!.capturadoEm : null;
  const linhasDaLista = useMemo(
    () => linhasDaEquipe(equipe, posicoes, contatos, meuId, meuUltimoPontoEm),
    [equipe, posicoes, contatos, meuId, meuUltimoPontoEm],
  );

  // Focus is a dependency of all three layers, so changing it rebuilds them without any new
  // reading.
  const camadas = useMemo(
    () => ({
      equipe: posicoesNoMapa(posicoes, foco),
      trajetosEquipe: trajetosNoMapa(linhas, equipe, foco),
      contatos: contatosNoMapa(contatos, foco),
    }),
    [posicoes, linhas, equipe, contatos, foco],
  );

  // Tapping the person already in focus clears it; the updater form reads the current focus, so
  // the callback stays stable.
  const alternarFoco = useCallback((userId: string) => setFoco((atual) => (atual === userId ? null : userId)), []);
  const medirRodape = useCallback((altura: number) => setAlturaRodape((atual) => novaAlturaDoRodape(atual, altura)), []);
  const compartilharCodigo = useCallback(() => {
    void compartilharTexto(mensagemDoConvite(codigo)).then((r) => {
      // The toast appears just when the text ended up copied; other results show nothing here.
      if (r === 'copiado') setToast(TEXTO_COPIADO);
    }, () => undefined);
  }, [codigo]);

  return {
    id,
    rede,
    codigo,
    carregando,
    vazia: !carregando && linhasDaLista.length === 0,
    agora,
    compartilharCodigo,
    lidaEm,
    linhas: linhasDaLista,
    totalContatos: contatos.length,
    foco,
    alternarFoco,
    alturaRodape,
    medirRodape,
    camadas,
    bounds: enquadrado.quadro ?? area,
    lider,
    toast,
    limparToast: useCallback(() => setToast(null), []),
  };
}
