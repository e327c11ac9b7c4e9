import type { GeoJSONSource, Map as MapaGl, MapOptions, StyleSpecification } from 'maplibre-gl';
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { depoisDoQuadro } from '@/comum/quadro';
import { fundoMapa } from '@/componentes/tokens';
import { lerUltimaPosicao } from '@/banco/armazenamento';

import { camadasDaMissao, camadasDoUsuario, FONTES, ORDEM_DAS_FONTES, type FonteDoMapa } from './camadasDoMapa';
import {
  cameraDoMapa,
  chaveDaCamera,
  dadosDasFontes,
  ERRO_MAPA_NAO_PRONTO,
  type MapaMissaoProps,
  type MapaMissaoRef,
} from './dadosDoMapa';
import { temGlifos, useEstiloDoMapa, type EstiloEmbutido } from './estiloDoMapa';
import { IMAGENS_DO_MAPA } from './imagensDoMapa';
import { criarEntregaDaLinha, type EntregaDaLinha, type FonteDaLinha } from './entregaDaLinha';
import { mudancaDaLinha, NENHUMA_LINHA, type LinhaNoMapa } from './linhaEmSegmentos';
import { alvoDeRecentragem } from './recentragem';

export type { MapaMissaoProps, MapaMissaoRef, MargensDoMapa } from './dadosDoMapa';

// No navegador o mapa é o maplibre-gl, carregado só quando um mapa aparece,
// com a folha de estilo dele. O Metro não emite o worker do maplibre, e uma
// folha importada daqui entraria no index.html e atrasaria a primeira tela de
// todo mundo: o metro.config.js copia os dois arquivos para public/, de onde
// o build os serve na raiz.
const ENDERECO_DO_WORKER = '/maplibre-gl-worker.mjs';
const ENDERECO_DA_FOLHA = '/maplibre-gl.css';
const FONTE_DO_USUARIO = 'voce';
const VAZIA: GeoJSON.FeatureCollection = { type: 'FeatureCollection', features: [] };

type Biblioteca = typeof import('maplibre-gl');
let biblioteca: Promise<Biblioteca> | null = null;
function carregarBiblioteca(): Promise<Biblioteca> {
  biblioteca ??= Promise.all([import('maplibre-gl'), carregarFolha()]).then(([m]) => {
    m.setWorkerUrl(ENDERECO_DO_WORKER);
    return m;
  });
  return biblioteca;
}

/** A folha de estilo do maplibre no <head>; sem ela (uma falha), o mapa abre assim mesmo. */
function carregarFolha(): Promise<void> {
  return new Promise((resolve) => {
    const folha = document.createElement('link');
    folha.rel = 'stylesheet';
    folha.href = ENDERECO_DA_FOLHA;
    folha.onload = () => resolve();
    folha.onerror = () => resolve();
    document.head.appendChild(folha);
  });
}

function enderecoDaImagem(modulo: unknown): string | null {
  if (typeof modulo === 'string') return modulo;
  if (modulo && typeof modulo === 'object') {
    const m = modulo as { uri?: unknown; default?: unknown };
    if (typeof m.uri === 'string') return m.uri;
    if (typeof m.default === 'string') return m.default;
  }
  return null;
}

let imagens: Promise<[string, HTMLImageElement][]> | null = null;
function carregarImagens(): Promise<[string, HTMLImageElement][]> {
  imagens ??= Promise.all(
    Object.entries(IMAGENS_DO_MAPA).map(
      ([nome, modulo]) =>
        new Promise<[string, HTMLImageElement] | null>((resolve) => {
          const endereco = enderecoDaImagem(modulo);
          if (!endereco) return resolve(null);
          const img = new Image();
          img.onload = () => resolve([nome, img]);
          img.onerror = () => resolve(null);
          img.src = endereco;
        }),
    ),
  ).then((lista) => lista.filter((x): x is [string, HTMLImageElement] => x !== null));
  return imagens;
}

/**
 * Sobe imagens, fontes e camadas da missão no estilo atual do mapa. O
 * trajeto próprio nasce vazio: a linha vai depois, pela entrega em remessas.
 */
function montarCamadas(mapa: MapaGl, props: MapaMissaoProps, estilo: EstiloEmbutido, figuras: [string, HTMLImageElement][], posicao: GeoJSON.Point | null) {
  for (const [nome, img] of figuras) if (!mapa.hasImage(nome)) mapa.addImage(nome, img);
  const dados = dadosDasFontes(props);
  for (const fonte of ORDEM_DAS_FONTES) {
    if (!mapa.getSource(fonte)) {
      const data = fonte === FONTES.trajeto ? VAZIA : dados[fonte];
      mapa.addSource(fonte, { type: 'geojson', data, ...(fonte === FONTES.trajeto ? { lineMetrics: true } : {}) });
    }
  }
  if (!mapa.getSource(FONTE_DO_USUARIO)) mapa.addSource(FONTE_DO_USUARIO, { type: 'geojson', data: posicao ?? VAZIA });
  const camadas = [...camadasDaMissao(props.tema, temGlifos(estilo)), ...(props.modoCaptura ? [] : camadasDoUsuario(FONTE_DO_USUARIO))];
  for (const camada of camadas) {
    if (!mapa.getLayer(camada.id)) mapa.addLayer(camada as unknown as Parameters<MapaGl['addLayer']>[0]);
  }
}

/**
 * O mapa diz no seu div se está parado: `data-mapa="parado"` quando o
 * maplibre-gl acabou de desenhar o que lhe foi pedido (câmera, fontes,
 * estilo, transições) e a primeira resposta da posição já chegou; qualquer
 * pedido novo o volta a `mexendo` na mesma hora.
 */
function marcarMapa(palco: HTMLElement | null, parado: boolean) {
  if (palco) palco.dataset.mapa = parado ? 'parado' : 'mexendo';
}

function aplicarEstatico(mapa: MapaGl, estatico: boolean) {
  const gestos = [mapa.dragPan, mapa.scrollZoom, mapa.boxZoom, mapa.dragRotate, mapa.keyboard, mapa.doubleClickZoom, mapa.touchZoomRotate, mapa.touchPitch];
  for (const gesto of gestos) {
    if (estatico) gesto.disable();
    else gesto.enable();
  }
}

/** O mapa da missão, no navegador (maplibre-gl). */
export const MapaMissao = forwardRef<MapaMissaoRef, MapaMissaoProps>(function MapaMissao(props, ref) {
  const { tema, estatico = false, modoCaptura = false, seguirUsuario = false } = props;
  const estilo = useEstiloDoMapa(tema);
  const caixa = useRef<ViewInstance>(null);
  const mapaRef = useRef<MapaGl | null>(null);
  const ultimas = useRef(props);
  ultimas.current = props;
  // A câmera que o mapa mostra: a da criação e, depois, a de cada mudança.
  const chaveAplicada = useRef<string | null>(null);
  const posicao = useRef<GeoJSON.Point | null>(null);
  // O que as fontes do mapa já têm (o que a última montagem subiu e o que veio depois).
  const enviados = useRef<{ dados: Partial<Record<FonteDoMapa, unknown>>; linha: LinhaNoMapa }>({ dados: {}, linha: NENHUMA_LINHA });
  // As remessas da linha do trajeto próprio, para a fonte das camadas atuais.
  const entrega = useRef<EntregaDaLinha | null>(null);
  const [montado, setMontado] = useState(0);
  const palcoRef = useRef<HTMLElement | null>(null);
  // Esperando a primeira resposta da posição do navegador.
  const posicaoPendente = useRef(false);

  useImperativeHandle(ref, () => ({
    capturarImagemDoMapa: async () => {
      const mapa = mapaRef.current;
      if (!mapa) throw new Error(ERRO_MAPA_NAO_PRONTO);
      // o redraw desenha já, e o quadro pode ser lido antes de o navegador limpá-lo
      mapa.redraw();
      return mapa.getCanvas().toDataURL('image/png');
    },
    centrarNoUsuario: async () => {
      const parada = alvoDeRecentragem(lerUltimaPosicao());
      const mapa = mapaRef.current;
      if (!parada || !mapa) return;
      try {
        // a curva padrão do maplibre-gl já é a "ease"
        mapa.easeTo({ center: parada.center, zoom: parada.zoom, duration: parada.duration });
      } catch {
        // falha da câmera não diz nada a ninguém
      }
    },
  }));

  // Cria o mapa quando o estilo está resolvido (o tema troca de estilo abaixo).
  const estiloDoMapa = useRef<EstiloEmbutido | null>(null);
  useEffect(() => {
    if (!estilo || mapaRef.current) return;
    let vivo = true;
    let criado: MapaGl | null = null;
    let criadoPalco: HTMLElement | null = null;
    // A tela que monta o mapa pinta primeiro (o fundo do mapa, o cartão, os
    // botões): criar o mapa (o contexto WebGL, os shaders, o estilo) na mesma
    // tarefa da montagem somaria os dois numa tarefa longa. Até o estilo
    // carregar, o mapa mostra o mesmo fundo de qualquer jeito.
    void Promise.all([carregarBiblioteca(), carregarImagens(), depoisDoQuadro()]).then(([gl, figuras]) => {
      const elemento = caixa.current as unknown as HTMLElement | null;
      if (!vivo || !elemento) return;
      // O mapa ganha um div só dele: a classe que o maplibre-gl põe no
      // contêiner (position: relative) desfaria o posicionamento da View.
      const palco = document.createElement('div');
      palco.style.cssText = 'position:absolute;top:0;right:0;bottom:0;left:0;';
      marcarMapa(palco, false);
      elemento.appendChild(palco);
      criadoPalco = palco;
      palcoRef.current = palco;
      const inicial = cameraDoMapa(ultimas.current.bounds, ultimas.current.boundsPadding, ultimas.current.centroInicial);
      chaveAplicada.current = chaveDaCamera(inicial);
      const opcoes: MapOptions = {
        container: palco,
        style: estilo as unknown as StyleSpecification,
        attributionControl: { compact: true },
        maplibreLogo: true,
        canvasContextAttributes: { preserveDrawingBuffer: Boolean(ultimas.current.modoCaptura) },
        ...(inicial.tipo === 'caixa'
          ? {
              bounds: [inicial.caixa[0], inicial.caixa[1], inicial.caixa[2], inicial.caixa[3]],
              fitBoundsOptions: { padding: inicial.margens },
            }
          : { zoom: inicial.zoom, ...(inicial.centro ? { center: inicial.centro } : {}) }),
      };
      const mapa = new gl.Map(opcoes);
      criado = mapa;
      estiloDoMapa.current = estilo;
      mapa.on('style.load', () => {
        const atual = estiloDoMapa.current;
        if (!atual) return;
        try {
          montarCamadas(mapa, ultimas.current, atual, figuras, posicao.current);
          entrega.current?.parar();
          entrega.current = criarEntregaDaLinha(mapa.getSource(FONTES.trajeto) as unknown as FonteDaLinha, () => mapa.triggerRepaint());
          const { mudanca, agora } = mudancaDaLinha(NENHUMA_LINHA, ultimas.current.trajeto);
          entrega.current.aplicar(mudanca);
          enviados.current = { dados: { ...dadosDasFontes(ultimas.current) }, linha: agora };
        } catch {
          // uma camada que não sobe não derruba as outras nem a tela
        }
        setMontado((n) => n + 1);
      });
      // falhas de blocos e glifos (sem rede) ficam no mapa; a tela segue
      mapa.on('error', () => {});
      mapa.on('render', () => marcarMapa(palco, false));
      // parado também só quando a última remessa da linha chegou ao mapa
      mapa.on('idle', () => marcarMapa(palco, !posicaoPendente.current && !entrega.current?.ocupada()));
      aplicarEstatico(mapa, Boolean(ultimas.current.estatico));
      mapaRef.current = mapa;
    });
    return () => {
      vivo = false;
      entrega.current?.parar();
      entrega.current = null;
      criado?.remove();
      criadoPalco?.remove();
      if (palcoRef.current === criadoPalco) palcoRef.current = null;
      if (mapaRef.current === criado) mapaRef.current = null;
    };
    // o mapa nasce uma vez; as mudanças de entrada seguem pelos efeitos abaixo
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [estilo !== null]);

  useEffect(() => {
    const mapa = mapaRef.current;
    if (!mapa || !estilo || estiloDoMapa.current === estilo) return;
    estiloDoMapa.current = estilo;
    marcarMapa(palcoRef.current, false);
    mapa.setStyle(estilo as unknown as StyleSpecification, { diff: false });
  }, [estilo]);

  // Dados das fontes: cada uma recebe só o que mudou nela. A linha do
  // trajeto próprio cresce pelos segmentos novos (updateData); ela só é
  // trocada inteira quando é outra (uma releitura inteira) ou quando as
  // fontes acabaram de subir num estilo novo. Os pedidos ao mapa saem no
  // mesmo passo em que a tela muda: quem olha a tela nunca vê a mudança com o
  // mapa ainda dizendo que está parado.
  const dados = dadosDasFontes(props);
  useLayoutEffect(() => {
    const mapa = mapaRef.current;
    if (!mapa) return;
    const ja = enviados.current;
    for (const fonte of ORDEM_DAS_FONTES) {
      if (fonte === FONTES.trajeto || ja.dados[fonte] === dados[fonte]) continue;
      ja.dados[fonte] = dados[fonte];
      marcarMapa(palcoRef.current, false);
      (mapa.getSource(fonte) as GeoJSONSource | undefined)?.setData(dados[fonte] as GeoJSON.GeoJSON);
    }
    if (!entrega.current || !mapa.getSource(FONTES.trajeto)) return;
    const { mudanca, agora } = mudancaDaLinha(ja.linha, props.trajeto);
    ja.linha = agora;
    if (mudanca.tipo !== 'nada') marcarMapa(palcoRef.current, false);
    entrega.current.aplicar(mudanca);
  }, [montado, props.trajeto, props.trajeto?.coordinates.length, ...ORDEM_DAS_FONTES.map((f) => dados[f])]); // eslint-disable-line react-hooks/exhaustive-deps

  // Câmera declarativa: muda de lugar quando a caixa ou o centro mudam.
  const camera = cameraDoMapa(props.bounds, props.boundsPadding, props.centroInicial);
  const chave = chaveDaCamera(camera);
  useLayoutEffect(() => {
    const mapa = mapaRef.current;
    // A caixa que muda entre a criação e a carga do estilo (os pontos do
    // resumo chegam depois de o mapa nascer) enquadra quando o mapa sobe: a
    // criação só enquadrou a que havia então.
    if (!mapa || chaveAplicada.current === chave) return;
    chaveAplicada.current = chave;
    marcarMapa(palcoRef.current, false);
    if (camera.tipo === 'caixa') {
      mapa.fitBounds([camera.caixa[0], camera.caixa[1], camera.caixa[2], camera.caixa[3]], { padding: camera.margens, duration: 450 });
    } else if (camera.centro) {
      mapa.easeTo({ center: camera.centro, zoom: camera.zoom, duration: 450 });
    }
  }, [chave, montado]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    if (mapaRef.current) aplicarEstatico(mapaRef.current, estatico);
  }, [estatico, montado]);

  // A posição do navegador, só quando a página já tem a permissão: o mapa
  // não pede nada por conta própria.
  useEffect(() => {
    if (modoCaptura || typeof navigator === 'undefined' || !navigator.geolocation || !navigator.permissions) return;
    let vigia: number | null = null;
    let vivo = true;
    // Até a primeira resposta o mapa não se diz parado: o ponto de quem usa
    // ainda vai aparecer.
    const respondeu = () => {
      if (!posicaoPendente.current) return;
      posicaoPendente.current = false;
      marcarMapa(palcoRef.current, false);
      mapaRef.current?.triggerRepaint();
    };
    posicaoPendente.current = true;
    void navigator.permissions
      .query({ name: 'geolocation' })
      .then((estado) => {
        if (!vivo) return;
        if (estado.state !== 'granted') return respondeu();
        vigia = navigator.geolocation.watchPosition(
          (p) => {
            const ponto: GeoJSON.Point = { type: 'Point', coordinates: [p.coords.longitude, p.coords.latitude] };
            posicao.current = ponto;
            const mapa = mapaRef.current;
            marcarMapa(palcoRef.current, false);
            respondeu();
            (mapa?.getSource(FONTE_DO_USUARIO) as GeoJSONSource | undefined)?.setData(ponto);
            if (mapa && ultimas.current.seguirUsuario) mapa.easeTo({ center: ponto.coordinates as [number, number] });
          },
          respondeu,
        );
      })
      .catch(respondeu);
    return () => {
      vivo = false;
      posicaoPendente.current = false;
      if (vigia !== null) navigator.geolocation.clearWatch(vigia);
    };
  }, [modoCaptura, seguirUsuario]);

  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: fundoMapa[tema] }]}>
      <View ref={caixa} style={StyleSheet.absoluteFill} />
    </View>
  );
});
