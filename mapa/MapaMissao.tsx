import {
  Camera,
  GeoJSONSource,
  Images,
  Layer,
  Map as MapaVetorial,
  UserLocation,
  type CameraRef,
  type LayerProps,
  type MapRef,
  type StyleSpecification,
} from '@maplibre/maplibre-react-native';
import { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { lerUltimaPosicao } from '@/banco/armazenamento';
import { fundoMapa } from '@/componentes/tokens';

import { camadasDaMissao, camadasDoUsuario, ORDEM_DAS_FONTES } from './camadasDoMapa';
import { cameraDoMapa, chaveDaCamera, dadosDasFontes, ERRO_MAPA_NAO_PRONTO, type MapaMissaoProps, type MapaMissaoRef } from './dadosDoMapa';
import { temGlifos, useEstiloDoMapa } from './estiloDoMapa';
import { IMAGENS_DO_MAPA } from './imagensDoMapa';
import { alvoDeRecentragem } from './recentragem';

export type { MapaMissaoProps, MapaMissaoRef, MargensDoMapa } from './dadosDoMapa';

// A fonte da localização do próprio mapa, onde entram as camadas "voce".
const FONTE_DO_USUARIO = 'mlrn-user-location';
const CANTO_ATRIBUICAO = { bottom: 8, right: 8 };
const CANTO_LOGO = { bottom: 8, left: 8 };

/** O mapa da missão, no telefone (MapLibre nativo). */
export const MapaMissao = forwardRef<MapaMissaoRef, MapaMissaoProps>(function MapaMissao(props, ref) {
  const { tema, seguirUsuario = false, estatico = false, modoCaptura = false } = props;
  const mapa = useRef<MapRef>(null);
  const camera = useRef<CameraRef>(null);
  const estilo = useEstiloDoMapa(tema);

  useImperativeHandle(ref, () => ({
    capturarImagemDoMapa: async () => {
      if (!mapa.current) throw new Error(ERRO_MAPA_NAO_PRONTO);
      return mapa.current.createStaticMapImage({ output: 'file' });
    },
    centrarNoUsuario: async () => {
      const parada = alvoDeRecentragem(lerUltimaPosicao());
      if (!parada || !camera.current) return;
      try {
        await camera.current.setStop(parada);
      } catch {
        // recentrar é um gesto de conforto: uma falha da câmera não diz nada a ninguém
      }
    },
  }));

  const dados = dadosDasFontes(props);
  const comRotulos = estilo ? temGlifos(estilo) : false;
  const camadas = useMemo(() => camadasDaMissao(tema, comRotulos), [tema, comRotulos]);
  const enquadramento = cameraDoMapa(props.bounds, props.boundsPadding, props.centroInicial);
  // A câmera nativa aplica a parada a cada props nova: com a mesma chave, a
  // mesma parada (o mesmo objeto), para a câmera só se mover quando a caixa
  // ou o centro mudam de fato, e não a cada pintura da tela.
  const chave = chaveDaCamera(enquadramento);
  const paradaDaCamera = useMemo(
    () =>
      enquadramento.tipo === 'caixa'
        ? { bounds: enquadramento.caixa, padding: enquadramento.margens }
        : enquadramento.centro
          ? { center: enquadramento.centro, zoom: enquadramento.zoom }
          : { zoom: enquadramento.zoom },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [chave],
  );

  if (!estilo) return <View style={[StyleSheet.absoluteFill, { backgroundColor: fundoMapa[tema] }]} />;

  return (
    <View style={StyleSheet.absoluteFill}>
      <MapaVetorial
        ref={mapa}
        style={StyleSheet.absoluteFill}
        mapStyle={estilo as unknown as StyleSpecification}
        // a captura lê a imagem de volta: no Android só uma TextureView deixa
        androidView={modoCaptura ? 'texture' : 'surface'}
        dragPan={!estatico}
        touchZoom={!estatico}
        doubleTapZoom={!estatico}
        doubleTapHoldZoom={!estatico}
        touchRotate={!estatico}
        touchPitch={!estatico}
        attribution
        attributionPosition={CANTO_ATRIBUICAO}
        logo
        logoPosition={CANTO_LOGO}
        compass={false}
        scaleBar={false}
      >
        <Camera ref={camera} {...paradaDaCamera} trackUserLocation={seguirUsuario ? 'default' : undefined} />
        <Images images={IMAGENS_DO_MAPA} />
        {ORDEM_DAS_FONTES.map((fonte) => (
          <GeoJSONSource key={fonte} id={fonte} data={dados[fonte]} lineMetrics={fonte === 'trajeto' ? true : undefined}>
            {camadas
              .filter((c) => c.source === fonte)
              .map((c) => (
                <Layer key={c.id} {...(c as unknown as LayerProps)} />
              ))}
          </GeoJSONSource>
        ))}
        {modoCaptura ? null : (
          <UserLocation animated>
            {camadasDoUsuario(FONTE_DO_USUARIO).map((c) => (
              <Layer key={c.id} {...(c as unknown as LayerProps)} />
            ))}
          </UserLocation>
        )}
      </MapaVetorial>
    </View>
  );
});
