import { useCallback, useState, type MutableRefObject } from 'react';

import { definirMissaoAtiva, lerUltimaPosicao } from '@/banco/armazenamento';
import { dentroDaArea } from '@/comum/geometria';
import { pedirPermissaoLocalizacao } from '@/localizacao/permissoes';
import { observarPosicao, posicaoAtual as pedirPosicaoAtual, ultimaPosicaoConhecida, type FixDoServico } from '@/localizacao/servico';
import { useSessao } from '@/missao/useSessao';
import type { PosicaoAoVivo } from '@/nuvem/aovivo';
import { comDados } from '@/nuvem/carregamento';
import { portaDoFix, registrarFix, type PontoNovo } from '@/rastreio/registrarFix';

import { decidirFix, deveBuscarReserva, OBSERVACAO_DA_TELA, PERIODO_RESERVA_MS, ultimaConhecidaServe } from './gravacao';
import { semFalhar, type MemoriaDaGravacao, type PosicaoDaTela } from './memoriaDaGravacao';
import type { TrajetoDaTela } from './trajetoDaTela';

const ignorar = () => {};

/** A última posição guardada: centra o mapa e vale como posição atual, sem precisão. */
export function posicaoGuardada(missaoId: string): PosicaoDaTela | null {
  const guardada = missaoId ? lerUltimaPosicao() : null;
  return guardada ? { lat: guardada.lat, lng: guardada.lng, precisao: null } : null;
}

/**
 * A posição da tela do mapa e os fixes que ela recebe: cada fix vai pelo
 * caminho único de gravação (ponto quando a tela grava, última posição,
 * posição ao vivo), e a observação tem uma reserva para quando o serviço
 * se cala.
 */
export function usePosicaoDaTela(missaoId: string, memoriaRef: MutableRefObject<MemoriaDaGravacao>, guardada: PosicaoDaTela | null) {
  const [posicao, setPosicao] = useState<PosicaoDaTela | null>(guardada);
  const [gpsConhecido, setGpsConhecido] = useState(false);
  const [centroInicial, setCentroInicial] = useState<[number, number] | undefined>(guardada ? [guardada.lng, guardada.lat] : undefined);
  const [foraDaArea, setForaDaArea] = useState(false);

  const mostrar = useCallback(
    (p: PosicaoDaTela, fixEm: number) => {
      memoriaRef.current.posicao = p;
      memoriaRef.current.fixEm = fixEm;
      setPosicao(p);
    },
    [memoriaRef],
  );

  const processarFix = useCallback(
    (fix: FixDoServico) => {
      const m = memoriaRef.current;
      const agora = Date.now();
      m.ultimoFixTratadoEm = agora;
      m.fixesTratados += 1;
      setGpsConhecido(true);
      const atual: PosicaoDaTela = { lat: fix.coords.latitude, lng: fix.coords.longitude, precisao: fix.coords.accuracy ?? null };
      mostrar(atual, fix.timestamp);
      const decisao = decidirFix({
        emSegundoPlano: m.emSegundoPlano,
        agora,
        provaEm: m.provaEm,
        ultimoDaTela: m.ultimoDaTela,
        fix: atual,
      });
      m.tarefaGravando = decisao.tarefaGravando;
      const ponto: PontoNovo = {
        lat: atual.lat,
        lng: atual.lng,
        precisao: atual.precisao,
        altitude: fix.coords.altitude ?? null,
        velocidade: fix.coords.speed ?? null,
        capturadoEm: fix.timestamp,
      };
      // Depois que o encerramento começou nenhum ponto novo entra: o trajeto
      // final está sendo fechado com os que já existem.
      const gravar = decisao.gravar && !m.encerrando;
      if (gravar) {
        m.pedidasPelaTela += 1;
        m.ultimoDaTela = { lat: atual.lat, lng: atual.lng };
      }

      const caixa = m.missao?.areaBounds;
      if (caixa) setForaDaArea(!dentroDaArea(caixa, atual));

      const autor = () => {
        const usuario = useSessao.getState().usuario;
        return usuario ? { userId: usuario.id, nome: usuario.nome } : null;
      };
      const porta = {
        ...portaDoFix,
        publicarPosicao: (id: string, p: PosicaoAoVivo) =>
          comDados(({ firebase, publicarPosicaoAoVivo }) => publicarPosicaoAoVivo(firebase.rtdb, id, p)),
      };
      semFalhar(() => registrarFix(missaoId, ponto, gravar ? [ponto] : [], autor, porta));
    },
    [missaoId, memoriaRef, mostrar],
  );

  /** O ponto mais novo do trajeto relido, quando é mais novo que o fix mostrado. */
  const mostrarUltimoDoTrajeto = useCallback(
    (ultimo: TrajetoDaTela['ultimo']) => {
      if (!ultimo) return;
      setGpsConhecido(true);
      if (ultimo.capturadoEm >= memoriaRef.current.fixEm) mostrar({ lat: ultimo.lat, lng: ultimo.lng, precisao: ultimo.precisao }, ultimo.capturadoEm);
    },
    [memoriaRef, mostrar],
  );

  /**
   * Liga a observação de posição (com a permissão), a última posição
   * conhecida do sistema, um pedido avulso e a reserva. `vivo` diz se a tela
   * ainda está lá; devolve como desligar tudo.
   */
  const observar = useCallback(
    (vivo: () => boolean): (() => void) => {
      let pararObservacao: (() => void) | null = null;
      void (async () => {
        let permissao;
        try {
          permissao = await pedirPermissaoLocalizacao();
        } catch {
          return;
        }
        if (!vivo() || !permissao.concedida) return;
        definirMissaoAtiva(missaoId);
        try {
          const parar = await observarPosicao(OBSERVACAO_DA_TELA, processarFix);
          if (vivo()) pararObservacao = parar;
          else parar();
        } catch {
          // sem observação, a reserva ainda tenta
        }
        if (!vivo()) return;
        ultimaPosicaoConhecida()
          .then((fix) => {
            if (!vivo() || !fix || !ultimaConhecidaServe(fix.timestamp, Date.now())) return;
            mostrar({ lat: fix.coords.latitude, lng: fix.coords.longitude, precisao: fix.coords.accuracy ?? null }, fix.timestamp);
            setGpsConhecido(true);
            setCentroInicial([fix.coords.longitude, fix.coords.latitude]);
          })
          .catch(ignorar);
        pedirPosicaoAtual('equilibrada')
          .then((fix) => {
            if (!vivo()) return;
            processarFix(fix);
            setCentroInicial([fix.coords.longitude, fix.coords.latitude]);
          })
          .catch(ignorar);
      })();

      let reservaEmVoo = false;
      const reserva = setInterval(() => {
        if (!deveBuscarReserva(Date.now(), memoriaRef.current.ultimoFixTratadoEm, reservaEmVoo)) return;
        reservaEmVoo = true;
        pedirPosicaoAtual('alta')
          .then((fix) => {
            if (vivo()) processarFix(fix);
          })
          .catch(ignorar)
          .finally(() => {
            reservaEmVoo = false;
          });
      }, PERIODO_RESERVA_MS);

      return () => {
        pararObservacao?.();
        clearInterval(reserva);
      };
    },
    [missaoId, memoriaRef, mostrar, processarFix],
  );

  return { posicao, gpsConhecido, centroInicial, foraDaArea, mostrarUltimoDoTrajeto, observar };
}
