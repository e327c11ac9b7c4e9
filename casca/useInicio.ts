import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { migrarBanco } from '@/banco/db';
import type { ResumoDaMissao } from '@/comum/tipos';
import { reconciliarMissoes } from '@/missao/reconciliacao';
import { caminhadaComecouLocal } from '@/missao/registros';
import { adotarMissoesSemDono } from '@/missao/restauracao';
import { useMissao } from '@/missao/useMissao';
import { useSessao } from '@/missao/useSessao';
import { carregarDados } from '@/nuvem/carregamento';

import { useAdiantarTelas } from './carregarTelas';
import {
  lerMissoesDoUsuario,
  lerMissoesPendentes,
  montarHistorico,
  TEXTOS_VAZIOS,
  textosDaMissaoAtiva,
  type MissaoDoHistorico,
  type TextosDaMissaoAtiva,
} from './historico';
import { rotaDaMissaoAtiva, rotaResumo, ROTA_ENTRAR_COM_CODIGO, ROTA_NOVA_MISSAO, TELAS_QUE_O_INICIO_ABRE } from './rotas';

/**
 * Os dados da aba de missões. Cada vez que a aba ganha foco (e de novo,
 * com foco, quando o usuário ou o acervo muda) o banco local é posto em
 * dia e arrumado antes de pintar; uma rodada abandonada (perda de foco,
 * rodada mais nova) não pinta nada.
 */
export function useInicio() {
  const router = useRouter();
  useAdiantarTelas(TELAS_QUE_O_INICIO_ABRE);
  const missao = useMissao((s) => s.missao);
  const userId = useSessao((s) => s.usuario?.id ?? '');
  const acervoEm = useSessao((s) => s.acervoEm);

  const [historico, setHistorico] = useState<MissaoDoHistorico[]>([]);
  const [carregado, setCarregado] = useState(false);
  const [expandido, setExpandido] = useState(false);
  const [textosAtiva, setTextosAtiva] = useState<TextosDaMissaoAtiva>(TEXTOS_VAZIOS);
  const rodadaAtual = useRef(0);

  useFocusEffect(
    useCallback(() => {
      const rodada = ++rodadaAtual.current;
      const vigente = () => rodadaAtual.current === rodada;

      const pintar = async (): Promise<boolean> => {
        const lidas = await lerMissoesDoUsuario(userId);
        const pendentes = await lerMissoesPendentes();
        const { lerResumo } = useMissao.getState();
        const pares = await Promise.all(lidas.map(async (m) => [m.id, await lerResumo(m.id)] as const));
        if (!vigente()) return false;
        const resumos = new Map<string, ResumoDaMissao>(pares);
        if (userId) setCarregado(true);
        setHistorico(montarHistorico(lidas, resumos, pendentes));
        const agora = useMissao.getState().missao;
        setTextosAtiva(agora ? textosDaMissaoAtiva(agora, resumos, Date.now()) : TEXTOS_VAZIOS);
        return true;
      };

      void (async () => {
        try {
          await migrarBanco();
          await useMissao.getState().carregar();
          if (userId) await adotarMissoesSemDono(userId);
          const pintou = await pintar();
          if (!pintou || !userId) return;
        } catch {
          // a tela fica como estava; o próximo foco tenta de novo
          return;
        }
        try {
          const { removidas } = await reconciliarMissoes((await carregarDados()).firebase.db, userId);
          if (vigente() && removidas.length > 0) await pintar();
        } catch {
          // a primeira pintura fica
        }
      })();

      return () => {
        // perder o foco abandona a rodada
        if (vigente()) rodadaAtual.current++;
      };
      // acervoEm não entra no corpo: a troca dele (missões baixadas da nuvem) é o motivo de reler
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [userId, acervoEm]),
  );

  const emAndamento = missao && missao.status === 'ativa' ? missao : null;

  const abrirMissaoAtiva = useCallback(() => {
    const m = useMissao.getState().missao;
    if (!m || m.status !== 'ativa') return;
    // o teste vale no toque: a caminhada pode ter começado noutra tela
    router.push(rotaDaMissaoAtiva(m.id, caminhadaComecouLocal(m.id)));
  }, [router]);

  return {
    historico,
    carregado,
    expandido,
    alternarExpandido: () => setExpandido((e) => !e),
    emAndamento,
    caminhadaComecou: emAndamento ? caminhadaComecouLocal(emAndamento.id) : false,
    textosAtiva,
    abrirMissaoAtiva,
    novaMissao: () => router.push(ROTA_NOVA_MISSAO),
    entrarComCodigo: () => router.push(ROTA_ENTRAR_COM_CODIGO),
    abrirResumo: (id: string) => router.push(rotaResumo(id)),
  };
}
