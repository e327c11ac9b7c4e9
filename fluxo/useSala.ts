import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { copiarTexto } from '@/casca/areaDeTransferencia';
import { compartilharTexto, TEXTO_COPIADO } from '@/casca/compartilhar';
import { useAdiantarTelas } from '@/casca/carregarTelas';
import { ROTA_INICIO, rotaMapa, rotaResumo, TELAS_SEGUINTES_DA_MISSAO } from '@/casca/rotas';
import { notificarHaptico } from '@/componentes/haptico';
import { jaPerguntouSegundoPlano, marcarPerguntouSegundoPlano } from '@/localizacao/permissoes';
import { useRastreio } from '@/localizacao/estadoDoRastreio';
import { useMissao } from '@/missao/useMissao';
import { useSessao } from '@/missao/useSessao';
import { abrirComDados, comDados } from '@/nuvem/carregamento';
import type { MembroDaEquipe } from '@/nuvem/observadores';
import { ouvirEstadoDoApp, ouvirRede } from '@/sincronia/redeEPrimeiroPlano';

import type { FolhaRastreioRef } from './FolhaRastreio';
import { lerLinhaDaSala } from './linhaDaSala';
import { garantirMarcaDeInicio } from './marcaDeInicio';
import { comecarDireto, destinoDaMissao, mensagemDoConvite, outrosDaEquipe, papelDaLinha, type PapelNaSala } from './sala';
import { useSaidaUnica } from './useSaidaUnica';

/** Sem rede por este tempo, o capitão vê a linha de que a equipe entra quando a rede voltar. */
export const ESPERA_SEM_REDE_MS = 4000;

/** O estado, os ouvintes e as ações da sala de espera de uma missão. */
export function useSala(folha: RefObject<FolhaRastreioRef | null>) {
  const router = useRouter();
  useAdiantarTelas(TELAS_SEGUINTES_DA_MISSAO.sala);
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const missaoId = typeof id === 'string' ? id : '';
  const { sair, saiu } = useSaidaUnica();

  const usuario = useSessao((s) => s.usuario);

  const [nome, setNome] = useState('');
  const [bairro, setBairro] = useState<string | null>(null);
  const [codigoDaLinha, setCodigo] = useState<string | null>(null);
  const [papel, setPapel] = useState<PapelNaSala | null>(null);
  const [equipe, setEquipe] = useState<MembroDaEquipe[]>([]);
  const [toast, setToast] = useState<string | null>(null);
  const [semRede, setSemRede] = useState(false);

  const perguntouAqui = useRef(false);
  const aberta = useRef(true);
  const papelAgora = useRef<PapelNaSala | null>(null);
  useEffect(() => {
    papelAgora.current = papel;
  }, [papel]);

  useEffect(
    () => () => {
      aberta.current = false;
    },
    [],
  );

  const irParaMapa = useCallback(() => {
    if (saiu.current || !missaoId) return;
    folha.current?.fechar();
    useMissao
      .getState()
      .iniciar(missaoId)
      .catch(() => {});
    sair(rotaMapa(missaoId));
  }, [folha, missaoId, sair, saiu]);

  const irParaResumo = useCallback(() => {
    if (saiu.current || !missaoId) return;
    useMissao
      .getState()
      .encerrar(missaoId)
      .catch(() => {});
    sair(rotaResumo(missaoId));
  }, [missaoId, sair, saiu]);

  const comecarCaminhada = useCallback(() => {
    // Sem esperar: a marca é tentada de novo até entrar, e a equipe sai da
    // sala quando a vê no documento da missão.
    comDados(({ firebase }) => void garantirMarcaDeInicio(firebase.db, missaoId));
    irParaMapa();
  }, [irParaMapa, missaoId]);

  const perguntar = useCallback(() => {
    marcarPerguntouSegundoPlano();
    perguntouAqui.current = true;
    folha.current?.abrir();
  }, [folha]);

  const comecar = useCallback(() => {
    if (comecarDireto(useRastreio.getState().modo, jaPerguntouSegundoPlano())) comecarCaminhada();
    else perguntar();
  }, [comecarCaminhada, perguntar]);

  const permitir = useCallback(() => {
    folha.current?.fechar();
    useRastreio
      .getState()
      .pedirPermissao()
      .catch(() => false);
  }, [folha]);

  const agoraNao = useCallback(() => {
    folha.current?.fechar();
    if (papelAgora.current === 'capitao') comecarCaminhada();
  }, [comecarCaminhada, folha]);

  // Um código trocado com a sala aberta (o sorteado já era de outra missão
  // ativa) chega pela missão da loja; a linha local muda junto.
  const codigoDaLoja = useMissao((s) => (s.missao && s.missao.id === missaoId ? s.missao.codigo : null));
  const codigo = codigoDaLoja || codigoDaLinha;

  // A linha local, a cada foco.
  useFocusEffect(
    useCallback(() => {
      if (!missaoId) return;
      let comFoco = true;
      lerLinhaDaSala(missaoId).then(
        (linha) => {
          if (!comFoco || !linha) return;
          setNome(linha.nome);
          setCodigo(linha.codigo);
          setBairro(linha.bairro);
          setPapel(papelDaLinha(linha.papel));
        },
        () => {
          // uma leitura falha deixa a sala como estava; o próximo foco tenta de novo
        },
      );
      return () => {
        comFoco = false;
      };
    }, [missaoId]),
  );

  // O documento da missão, da abertura ao fechamento, para todo papel.
  useEffect(() => {
    if (!missaoId) return;
    return abrirComDados(({ firebase, observarMissao }) =>
      observarMissao(firebase.db, missaoId, (m) => {
        const destino = destinoDaMissao(m);
        if (destino === 'resumo') irParaResumo();
        else if (destino === 'mapa') irParaMapa();
      }),
    );
  }, [irParaMapa, irParaResumo, missaoId]);

  // A equipe, enquanto a tela tem foco.
  useFocusEffect(
    useCallback(() => {
      if (!missaoId) return;
      return abrirComDados(({ firebase, observarEquipeDaMissao }) => observarEquipeDaMissao(firebase.db, missaoId, setEquipe));
    }, [missaoId]),
  );

  // O participante é convidado uma vez só, por conta própria, quando o
  // aparelho só grava com a tela aberta.
  useEffect(() => {
    if (papel === null) return;
    const papelPedido = papel;
    useRastreio
      .getState()
      .sincronizar()
      .then(
        () => {
          if (!aberta.current || papelAgora.current !== papelPedido || papelPedido !== 'participante') return;
          if (useRastreio.getState().modo !== 'tela-aberta' || jaPerguntouSegundoPlano() || perguntouAqui.current) return;
          perguntar();
        },
        () => {},
      );
  }, [papel, perguntar]);

  // A pessoa pode ter mudado a permissão nas configurações do sistema.
  useEffect(
    () =>
      ouvirEstadoDoApp((estado) => {
        if (estado === 'active') useRastreio.getState().sincronizar().catch(() => {});
      }),
    [],
  );

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const sair = ouvirRede((conectado) => {
      if (conectado) {
        if (timer) clearTimeout(timer);
        timer = null;
        setSemRede(false);
      } else if (!timer) {
        timer = setTimeout(() => {
          timer = null;
          setSemRede(true);
        }, ESPERA_SEM_REDE_MS);
      }
    });
    return () => {
      if (timer) clearTimeout(timer);
      sair();
    };
  }, []);

  const copiar = useCallback(() => {
    if (!codigo) return;
    notificarHaptico('sucesso');
    void copiarTexto(codigo);
    setToast('Código copiado');
  }, [codigo]);

  const compartilhar = useCallback(() => {
    void compartilharTexto(mensagemDoConvite(nome, codigo)).then((r) => {
      if (r === 'copiado') setToast(TEXTO_COPIADO);
    }, () => undefined);
  }, [codigo, nome]);

  const outros = outrosDaEquipe(equipe, usuario?.id ?? '');

  return {
    nome,
    bairro,
    codigo,
    papel,
    outros,
    contagem: outros.length + 1,
    usuario,
    toast,
    limparToast: () => setToast(null),
    semRede,
    voltar: () => router.replace(ROTA_INICIO),
    comecar,
    permitir,
    agoraNao,
    copiar,
    compartilhar,
  };
}
