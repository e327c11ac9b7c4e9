import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import type { ViewInstance } from 'react-native';

import { useTema } from '@/componentes/tema';
import type { MapaMissaoRef } from '@/mapa/MapaMissao';
import { useSessao } from '@/missao/useSessao';
import { carregarDados } from '@/nuvem/carregamento';

import { capturarVistaComoPNG } from './capturaDaVista';
import {
  chaveDaCaptura,
  desfechoDaGaleria,
  desfechoDoCompartilhar,
  ESPERA_DA_IMAGEM_MS,
  primeiroNomeDe,
  type AcaoDaTela,
  type DadosDoCartao,
  type Desfecho,
  type PapelDaTela,
} from './compartilhar';
import { carregarCartao } from './dadosDoCompartilhar';
import { compartilharImagemPNG, salvarImagemNaGaleria } from './entregaDaImagem';
import { DIMENSOES_CARTAO, temConteudoParaFoto, type FormatoCartao } from './regrasDoCartao';

/** Espera o tempo ou o sinal, o que vier antes; o temporizador não fica para trás. */
function corrida(sinal: Promise<void>, ms: number): Promise<void> {
  let temporizador: ReturnType<typeof setTimeout> | undefined;
  const tempo = new Promise<void>((resolve) => {
    temporizador = setTimeout(resolve, ms);
  });
  return Promise.race([sinal, tempo]).finally(() => clearTimeout(temporizador));
}

/** Dois quadros da tela, para a imagem do mapa já estar desenhada quando a captura lê a vista. */
function doisQuadros(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/**
 * O estado da tela de compartilhar: carrega o cartão a cada foco, prepara o
 * PNG (foto do mapa posta no cartão, captura no tamanho do formato, uma
 * captura guardada por formato e tema) e faz uma ação por vez.
 */
export function useCompartilhar(missaoId: string, papel: PapelDaTela, aoSair: () => void) {
  const tema = useTema();
  const nomeDoUsuario = useSessao((s) => s.usuario?.nome ?? '');

  const [nomeMissao, setNomeMissao] = useState('');
  const [iniciadaEm, setIniciadaEm] = useState<number | null>(null);
  const [dados, setDados] = useState<DadosDoCartao | null>(null);
  const [equipeFalhou, setEquipeFalhou] = useState(false);
  const [acao, setAcao] = useState<AcaoDaTela>('nenhum');
  const [mensagem, setMensagem] = useState<string | null>(null);
  const [mapaImagemUri, setMapaImagemUri] = useState<string | null>(null);
  const [formato, setFormato] = useState<FormatoCartao>('story');

  const cartaoRef = useRef<ViewInstance>(null);
  const mapaRef = useRef<MapaMissaoRef>(null);
  const captura = useRef<{ chave: string; uri: string } | null>(null);
  const avisarCarga = useRef<(() => void) | null>(null);
  // A ação em curso também numa ref: dois toques no mesmo quadro não passam os dois.
  const emCurso = useRef<AcaoDaTela>('nenhum');
  const saiu = useRef(false);

  // Cada visita começa no story.
  useFocusEffect(useCallback(() => setFormato('story'), []));

  // Cada leitura tem a sua rodada: perder o foco ou começar outra leitura
  // abandona a anterior, que então não pinta nada.
  const rodada = useRef(0);
  const focada = useRef(false);
  const carregar = useCallback(() => {
    const minha = ++rodada.current;
    const vigente = () => focada.current && rodada.current === minha;
    void (async () => {
      try {
        const lido = await carregarCartao(missaoId, papel, async () => {
          const d = await carregarDados();
          return d.fotoDaMissao(d.firebase.db, missaoId);
        });
        if (!vigente() || !lido) return;
        setNomeMissao(lido.nomeMissao);
        setIniciadaEm(lido.iniciadaEm);
        captura.current = null;
        setDados(lido.dados);
        setEquipeFalhou(lido.equipeFalhou);
      } catch {
        // a leitura local falhou: "Preparando o cartão…" fica e o próximo foco tenta de novo
      }
    })();
  }, [missaoId, papel]);

  useFocusEffect(
    useCallback(() => {
      focada.current = true;
      carregar();
      return () => {
        focada.current = false;
        rodada.current++;
      };
    }, [carregar]),
  );

  const aoCarregarMapaImagem = useCallback(() => {
    avisarCarga.current?.();
  }, []);

  const prepararPng = useCallback(async (): Promise<string> => {
    const chave = chaveDaCaptura(formato, tema);
    if (captura.current?.chave === chave) return captura.current.uri;
    try {
      if (dados && temConteudoParaFoto(dados)) {
        const mapa = mapaRef.current;
        if (!mapa) throw new Error('mapa_ausente');
        const uriDoMapa = await mapa.capturarImagemDoMapa();
        const carregou = new Promise<void>((resolve) => {
          avisarCarga.current = resolve;
        });
        setMapaImagemUri(uriDoMapa);
        await corrida(carregou, ESPERA_DA_IMAGEM_MS);
        await doisQuadros();
      }
      const vista = cartaoRef.current;
      if (!vista) throw new Error('cartao_ausente');
      const { larguraCaptura, alturaCaptura } = DIMENSOES_CARTAO[formato];
      const uri = await capturarVistaComoPNG(vista, larguraCaptura, alturaCaptura);
      captura.current = { chave, uri };
      return uri;
    } finally {
      avisarCarga.current = null;
      setMapaImagemUri(null);
    }
  }, [formato, tema, dados]);

  const executar = useCallback(
    async (qual: Exclude<AcaoDaTela, 'nenhum'>, entregar: (png: string) => Promise<Desfecho>, falha: Desfecho) => {
      if (emCurso.current !== 'nenhum' || !dados || equipeFalhou || !cartaoRef.current) return;
      emCurso.current = qual;
      setAcao(qual);
      let desfecho = falha;
      try {
        desfecho = await entregar(await prepararPng());
      } catch {
        // falha de foto, captura, cópia, folha ou galeria: a mensagem do desfecho de falha
      } finally {
        emCurso.current = 'nenhum';
        setAcao('nenhum');
      }
      if (desfecho.mensagem) setMensagem(desfecho.mensagem);
      if (desfecho.sair && !saiu.current) {
        saiu.current = true;
        aoSair();
      }
    },
    [dados, equipeFalhou, prepararPng, aoSair],
  );

  const aoCompartilharImagem = useCallback(
    () =>
      executar(
        'compartilhar',
        async (png) => desfechoDoCompartilhar(await compartilharImagemPNG(png, nomeMissao)),
        desfechoDoCompartilhar('falhou'),
      ),
    [executar, nomeMissao],
  );

  const aoSalvarNaGaleria = useCallback(
    () =>
      executar('galeria', async (png) => desfechoDaGaleria(await salvarImagemNaGaleria(png, nomeMissao)), desfechoDaGaleria('falhou')),
    [executar, nomeMissao],
  );

  const limparMensagem = useCallback(() => setMensagem(null), []);

  return {
    tema,
    papel,
    nomeMissao,
    iniciadaEm,
    dados,
    equipeFalhou,
    acao,
    mensagem,
    mapaImagemUri,
    formato,
    primeiroNome: papel === 'lider' ? '' : primeiroNomeDe(nomeDoUsuario),
    cartaoRef,
    mapaRef,
    escolherFormato: setFormato,
    aoCarregarMapaImagem,
    aoCompartilharImagem,
    aoSalvarNaGaleria,
    tentarDeNovo: carregar,
    limparMensagem,
  };
}
