import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { definirMissaoAtiva, lerUltimaPosicao, PARCIAL_MS } from '@/banco/missaoAtiva';
import { rotaResumo } from '@/casca/rotas';
import { observarMissao } from '@/nuvem/observadores';
import { mostrarNotificacaoMissao, removerNotificacaoMissao } from '@/localizacao/notificacao';
import { pedirPermissaoLocalizacao } from '@/localizacao/permissoes';
import { useRastreio } from '@/localizacao/rastreio';
import { observarPosicao, posicaoAtual as pedirPosicaoAtual, ultimaPosicaoConhecida, type FixDoServico } from '@/localizacao/servico';
import { avisosLocais as lerAvisosLocais } from '@/missao/consultas';
import { dentroDaArea } from '@/comum/geometria';
import type { AvisoLocal } from '@/comum/tipos';
import { resolverEnderecosPendentes, ultimoPontoDaMissao } from '@/missao/registros';
import { useMissao } from '@/missao/useMissao';
import { useTrilhasEquipe } from '@/missao/useTrilhasEquipe';
import { useSessao } from '@/missao/useSessao';
import { publicarPosicaoAoVivo, type PosicaoAoVivo } from '@/nuvem/aovivo';
import { portaDoFix, registrarFix, type PontoNovo } from '@/rastreio/registrarFix';
import { ouvirEstadoDoApp } from '@/sincronia/netinfo';
import { useRede } from '@/sincronia/rede';

import { lerContatosDoMapa, lerMissaoDoMapa, type MissaoDoMapa } from './dadosDoMapa';
import { garantirMarcaDeInicio } from './marcaDeInicio';
import {
  aberturaDaMissao,
  decidirFix,
  deveAbrirAbandono,
  deveBuscarReserva,
  ETIQUETA_TELA_ACORDADA,
  OBSERVACAO_DA_TELA,
  parcialNoEvento,
  PERIODO_ATUALIZACAO_MS,
  PERIODO_RESERVA_MS,
  PERIODO_TEMPO_MS,
  provaNaContagem,
  textoDoTempo,
  ultimaConhecidaServe,
  type EventoDoParcial,
} from './gravacao';
import type { ContatoNoMapa } from './mapaDaTela';
import { liberarTela, manterTelaAcordada } from './telaAcordada';
import { relerTrajeto, TRAJETO_VAZIO, type TrajetoDaTela } from './trajetoDaTela';

export type PosicaoDaTela = { lat: number; lng: number; precisao: number | null };

/** Enquanto a linha da missão não foi lida; depois, gravando ou sem trabalho de missão. */
export type SituacaoDaTela = 'abrindo' | 'gravando' | 'parada';

const ignorar = () => {};

function semFalhar(trabalho: () => Promise<unknown> | unknown) {
  try {
    const r = trabalho();
    if (r instanceof Promise) r.catch(ignorar);
  } catch {
    // a tela segue
  }
}

/**
 * A gravação e o ciclo de vida da tela do mapa: a observação de posição e
 * os pontos, a posição ao vivo, os parciais, a tela acesa, a notificação, a
 * caminhada deixada aberta e os dois encerramentos (o próprio e o da nuvem).
 * Só uma missão ativa na linha local é gravada.
 */
export type OpcoesDaGravacao = {
  /** Mostra um aviso passageiro ao usuário. */
  avisar: (texto: string) => void;
  falhaAoEncerrar: string;
  /** Fecha a folha de detalhes depois de um encerramento que deu certo. */
  fecharDetalhes: () => void;
};

export function useGravacaoDoMapa(missaoId: string, opcoes: OpcoesDaGravacao) {
  const router = useRouter();
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
  });
  const emSegundoPlano = useRastreio((s) => s.emSegundoPlano);

  const [situacao, setSituacao] = useState<SituacaoDaTela>(missaoId ? 'abrindo' : 'parada');
  const [missao, setMissao] = useState<MissaoDoMapa | null>(null);
  // A última posição guardada centra o mapa e vale como posição atual, sem precisão.
  const [guardada] = useState(() => (missaoId ? lerUltimaPosicao() : null));
  const [posicao, setPosicao] = useState<PosicaoDaTela | null>(guardada ? { lat: guardada.lat, lng: guardada.lng, precisao: null } : null);
  const [gpsConhecido, setGpsConhecido] = useState(false);
  const [centroInicial, setCentroInicial] = useState<[number, number] | undefined>(guardada ? [guardada.lng, guardada.lat] : undefined);
  const [foraDaArea, setForaDaArea] = useState(false);
  const [trajeto, setTrajeto] = useState<TrajetoDaTela>(TRAJETO_VAZIO);
  const [agora, setAgora] = useState(() => Date.now());
  const [contatosLocais, setContatosLocais] = useState<ContatoNoMapa[]>([]);
  const [avisosLocais, setAvisosLocais] = useState<AvisoLocal[]>([]);
  const [ocupadoAoEncerrar, setOcupadoAoEncerrar] = useState(false);
  const [abandonoEm, setAbandonoEm] = useState<number | null>(null);

  // O que vive só na memória da tela e não redesenha nada.
  const aberta = useRef(true);
  const posicaoRef = useRef<PosicaoDaTela | null>(posicao);
  const fixEm = useRef(0);
  const ultimoFixTratadoEm = useRef(0);
  const fixesTratados = useRef(0);
  const pedidasPelaTela = useRef(0);
  const linhaDeBase = useRef<number | null>(null);
  const provaEm = useRef(0);
  const ultimoDaTela = useRef<{ lat: number; lng: number } | null>(null);
  const tarefaGravando = useRef(false);
  const encerrando = useRef(false);
  const fimTratado = useRef(false);
  const saiu = useRef(false);
  const trajetoRef = useRef<TrajetoDaTela>(TRAJETO_VAZIO);
  const emSegundoPlanoRef = useRef(emSegundoPlano);
  const missaoRef = useRef<MissaoDoMapa | null>(null);
  const opcoesRef = useRef(opcoes);
  useEffect(() => {
    opcoesRef.current = opcoes;
  });

  const gravando = situacao === 'gravando';

  /** Sai para o resumo uma vez só: o primeiro motivo ganha. */
  const irParaResumo = useCallback(() => {
    if (saiu.current) return;
    saiu.current = true;
    routerRef.current.replace(rotaResumo(missaoId));
  }, [missaoId]);

  useEffect(() => {
    aberta.current = true;
    return () => {
      aberta.current = false;
    };
  }, []);

  // A tela fica acesa enquanto o serviço em segundo plano não grava.
  useEffect(() => {
    emSegundoPlanoRef.current = emSegundoPlano;
    if (emSegundoPlano) return;
    manterTelaAcordada(ETIQUETA_TELA_ACORDADA);
    return () => liberarTela(ETIQUETA_TELA_ACORDADA);
  }, [emSegundoPlano]);

  // Prova de vida da tarefa: o serviço ligado conta como prova agora.
  useEffect(() => {
    if (gravando && emSegundoPlano) provaEm.current = Date.now();
  }, [gravando, emSegundoPlano]);

  const processarFix = useCallback(
    (fix: FixDoServico) => {
      const agora = Date.now();
      ultimoFixTratadoEm.current = agora;
      fixesTratados.current += 1;
      setGpsConhecido(true);
      const atual: PosicaoDaTela = { lat: fix.coords.latitude, lng: fix.coords.longitude, precisao: fix.coords.accuracy ?? null };
      posicaoRef.current = atual;
      setPosicao(atual);
      fixEm.current = fix.timestamp;
      const decisao = decidirFix({
        emSegundoPlano: emSegundoPlanoRef.current,
        agora,
        provaEm: provaEm.current,
        ultimoDaTela: ultimoDaTela.current,
        fix: atual,
      });
      tarefaGravando.current = decisao.tarefaGravando;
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
      const gravar = decisao.gravar && !encerrando.current;
      if (gravar) {
        pedidasPelaTela.current += 1;
        ultimoDaTela.current = { lat: atual.lat, lng: atual.lng };
      }

      const caixa = missaoRef.current?.areaBounds;
      if (caixa) setForaDaArea(!dentroDaArea(caixa, atual));

      const autor = () => {
        const usuario = useSessao.getState().usuario;
        return usuario ? { userId: usuario.id, nome: usuario.nome } : null;
      };
      const porta = { ...portaDoFix, publicarPosicao: (id: string, p: PosicaoAoVivo) => publicarPosicaoAoVivo(useSessao.getState().rtdb, id, p) };
      semFalhar(() => registrarFix(missaoId, ponto, gravar ? [ponto] : [], autor, porta));
    },
    [missaoId],
  );

  const parcial = useCallback(
    (evento: EventoDoParcial) => {
      // a marca de encerramento é lida na hora de cada parcial
      const pedido = parcialNoEvento(evento, encerrando.current);
      if (pedido) semFalhar(() => useMissao.getState().publicarTrajetoParcial(missaoId, pedido));
    },
    [missaoId],
  );

  // A abertura: a linha da missão decide se há gravação.
  useEffect(() => {
    if (!missaoId) return;
    let vivo = true;
    const finais: (() => void)[] = [];

    const comecar = (linha: MissaoDoMapa) => {
      missaoRef.current = linha;
      setMissao(linha);
      setSituacao('gravando');

      // Missão ativa neste aparelho e o rastreio garantido; de novo a cada volta do app.
      definirMissaoAtiva(missaoId);
      semFalhar(() => useRastreio.getState().garantir());
      finais.push(
        ouvirEstadoDoApp((estado) => {
          if (estado !== 'active') return;
          semFalhar(() => useRastreio.getState().garantir());
          semFalhar(() => resolverEnderecosPendentes(missaoId));
        }),
      );

      // Caminhada deixada aberta: lida antes de a observação gravar qualquer ponto novo.
      void ultimoPontoDaMissao(missaoId)
        .then((em) => {
          if (vivo && deveAbrirAbandono(em, Date.now())) setAbandonoEm(em);
        })
        .catch(ignorar);

      // Observação de posição, reserva e relógio dos parciais.
      let pararObservacao: (() => void) | null = null;
      void (async () => {
        let permissao;
        try {
          permissao = await pedirPermissaoLocalizacao();
        } catch {
          return;
        }
        if (!vivo || !permissao.concedida) return;
        definirMissaoAtiva(missaoId);
        try {
          const parar = await observarPosicao(OBSERVACAO_DA_TELA, processarFix);
          if (vivo) pararObservacao = parar;
          else parar();
        } catch {
          // sem observação, a reserva ainda tenta
        }
        if (!vivo) return;
        ultimaPosicaoConhecida()
          .then((fix) => {
            if (!vivo || !fix || !ultimaConhecidaServe(fix.timestamp, Date.now())) return;
            const p = { lat: fix.coords.latitude, lng: fix.coords.longitude, precisao: fix.coords.accuracy ?? null };
            posicaoRef.current = p;
            setPosicao(p);
            fixEm.current = fix.timestamp;
            setGpsConhecido(true);
            setCentroInicial([p.lng, p.lat]);
          })
          .catch(ignorar);
        pedirPosicaoAtual('equilibrada')
          .then((fix) => {
            if (!vivo) return;
            processarFix(fix);
            setCentroInicial([fix.coords.longitude, fix.coords.latitude]);
          })
          .catch(ignorar);
      })();
      finais.push(() => pararObservacao?.());

      let reservaEmVoo = false;
      const reserva = setInterval(() => {
        if (!deveBuscarReserva(Date.now(), ultimoFixTratadoEm.current, reservaEmVoo)) return;
        reservaEmVoo = true;
        pedirPosicaoAtual('alta')
          .then((fix) => {
            if (vivo) processarFix(fix);
          })
          .catch(ignorar)
          .finally(() => {
            reservaEmVoo = false;
          });
      }, PERIODO_RESERVA_MS);
      const relogioParcial = setInterval(() => parcial({ tipo: 'relogio' }), PARCIAL_MS);
      finais.push(() => {
        clearInterval(reserva);
        clearInterval(relogioParcial);
      });

      // Parcial forçado quando o app vai para o fundo.
      finais.push(ouvirEstadoDoApp((estado) => parcial({ tipo: 'app', estado })));

      // O capitão garante a marca de início também aqui: se o app foi
      // fechado antes de ela entrar, a equipe ainda espera por ela na sala.
      if (linha.papel === 'criador') void garantirMarcaDeInicio(useSessao.getState().firestore, missaoId);

      // Fim vindo da nuvem, só para quem não é o líder.
      if (linha.papel !== 'criador') {
        try {
          finais.push(
            observarMissao(useSessao.getState().firestore, missaoId, (observada) => {
              if (observada.status !== 'encerrada' || fimTratado.current) return;
              fimTratado.current = true;
              encerrando.current = true;
              semFalhar(removerNotificacaoMissao);
              semFalhar(() => useMissao.getState().encerrar(missaoId));
              irParaResumo();
            }),
          );
        } catch {
          // sem o ouvinte, a gravação segue; o fim chega pela tela do próprio usuário
        }
      }
    };

    // A linha da missão, lida antes de qualquer gravação.
    lerMissaoDoMapa(missaoId)
      .then((linha) => {
        if (!vivo) return;
        const abertura = aberturaDaMissao(missaoId, linha?.status ?? null);
        if (abertura === 'gravar' && linha) comecar(linha);
        else {
          setMissao(linha);
          setSituacao('parada');
          if (abertura === 'resumo') irParaResumo();
        }
      })
      .catch(() => {
        if (vivo) setSituacao('parada');
      });

    return () => {
      vivo = false;
      for (const f of finais) semFalhar(f);
      if (missaoRef.current) parcial({ tipo: 'fechar' });
    };
  }, [missaoId, processarFix, parcial, irParaResumo]);

  // A notificação fixa enquanto a tela grava, com o nome da missão.
  const nome = gravando ? (missao?.nome ?? '') : '';
  useEffect(() => {
    if (!nome) return;
    semFalhar(() => mostrarNotificacaoMissao(nome));
    return () => semFalhar(removerNotificacaoMissao);
  }, [nome]);

  // O tempo decorrido, a cada segundo.
  const iniciadaEm = gravando ? (missao?.iniciadaEm ?? null) : null;
  useEffect(() => {
    if (iniciadaEm === null) return;
    const relogio = setInterval(() => setAgora(Date.now()), PERIODO_TEMPO_MS);
    return () => clearInterval(relogio);
  }, [iniciadaEm]);
  const tempo = iniciadaEm === null ? '' : textoDoTempo(iniciadaEm, agora);

  // A releitura, uma de cada vez: a seguinte parte do trajeto que a anterior deixou.
  const emCurso = useRef<Promise<void> | null>(null);
  const deNovo = useRef(false);
  const focoAtual = useRef(0);

  const releitura = useCallback(async () => {
    const foco = focoAtual.current;
    const t = await relerTrajeto(missaoId, trajetoRef.current);
    trajetoRef.current = t;
    if (linhaDeBase.current === null) linhaDeBase.current = t.contagem;
    else if (provaNaContagem(t.contagem, linhaDeBase.current, pedidasPelaTela.current)) provaEm.current = Date.now();
    const [contatos, avisos] = await Promise.all([lerContatosDoMapa(missaoId), lerAvisosLocais(missaoId)]);
    // resultado que chega depois de perder o foco não pinta
    if (!aberta.current || foco !== focoAtual.current) return;
    setTrajeto(t);
    if (t.ultimo) {
      setGpsConhecido(true);
      if (t.ultimo.capturadoEm >= fixEm.current) {
        const p = { lat: t.ultimo.lat, lng: t.ultimo.lng, precisao: t.ultimo.precisao };
        posicaoRef.current = p;
        setPosicao(p);
        fixEm.current = t.ultimo.capturadoEm;
      }
    }
    setContatosLocais(contatos);
    setAvisosLocais(avisos);
    semFalhar(() => useRede.getState().atualizarPendentes());
  }, [missaoId]);

  const atualizar = useCallback((): Promise<void> => {
    if (emCurso.current) {
      deNovo.current = true;
      return emCurso.current;
    }
    const rodada = (async () => {
      do {
        deNovo.current = false;
        try {
          await releitura();
        } catch {
          // a próxima rodada tenta de novo
        }
      } while (deNovo.current && aberta.current);
    })();
    emCurso.current = rodada.finally(() => {
      emCurso.current = null;
    });
    return emCurso.current;
  }, [releitura]);

  // Com foco: a releitura agora e a cada 3 s.
  useFocusEffect(
    useCallback(() => {
      if (!gravando) return;
      focoAtual.current += 1;
      void atualizar();
      const relogio = setInterval(() => void atualizar(), PERIODO_ATUALIZACAO_MS);
      return () => {
        clearInterval(relogio);
        focoAtual.current += 1;
      };
    }, [gravando, atualizar]),
  );

  const aoEncerrar = useCallback(async () => {
    setOcupadoAoEncerrar(true);
    fimTratado.current = true;
    encerrando.current = true;
    semFalhar(removerNotificacaoMissao);
    let encerrou = false;
    try {
      await useMissao.getState().encerrar(missaoId);
      encerrou = true;
    } catch {
      // Uma falha depois da transação do encerramento ainda deixa a missão
      // encerrada: a linha local diz o que aconteceu de fato.
      encerrou = (await lerMissaoDoMapa(missaoId).catch(() => null))?.status === 'encerrada';
    }
    if (encerrou) {
      useTrilhasEquipe.getState().limpar(missaoId);
      if (aberta.current) {
        opcoesRef.current.fecharDetalhes();
        irParaResumo();
        setOcupadoAoEncerrar(false);
      }
      return;
    }
    // A missão segue ativa: a gravação volta a valer por inteiro (rastreio em
    // segundo plano, parciais, fim da nuvem, notificação) e o usuário sabe
    // que nada foi encerrado.
    encerrando.current = false;
    fimTratado.current = false;
    if (aberta.current) {
      setOcupadoAoEncerrar(false);
      definirMissaoAtiva(missaoId);
      semFalhar(() => useRastreio.getState().garantir());
      const titulo = missaoRef.current?.nome;
      if (titulo) semFalhar(() => mostrarNotificacaoMissao(titulo));
      opcoesRef.current.avisar(opcoesRef.current.falhaAoEncerrar);
    }
  }, [missaoId, irParaResumo]);

  const depuracao = useCallback(
    () => ({
      fixes: fixesTratados.current,
      linhas: trajetoRef.current.contagem,
      desdeFixMs: ultimoFixTratadoEm.current === 0 ? null : Date.now() - ultimoFixTratadoEm.current,
      tarefaGravando: tarefaGravando.current,
    }),
    [],
  );

  return {
    situacao,
    missao,
    posicao,
    /** A posição atual na hora do toque (a do estado pode estar um desenho atrás). */
    lerPosicao: () => posicaoRef.current,
    gpsConhecido,
    centroInicial,
    foraDaArea,
    trajeto,
    tempo,
    contatosLocais,
    avisosLocais,
    atualizar,
    aoEncerrar,
    irParaResumo,
    ocupadoAoEncerrar,
    abandonoEm,
    fecharAbandono: () => setAbandonoEm(null),
    emSegundoPlano,
    depuracao,
  };
}
