/*
 * Renders the native map component and checks what it passes down to the map library: layer order,
 * source data, gestures, camera stops and captures. Most checks read props from the rendered tree
 * by testID. The two ref methods are checked through arrays, paradasDaCamera and capturas, which
 * the component's calls add to. Those arrays and the stored position live outside the component,
 * so the recentring test clears the position and compares array lengths instead of expecting an
 * empty start.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { gravarUltimaPosicao } from '@/banco/armazenamento';
import { armazenamento, CHAVE_ULTIMA_POSICAO } from '@/testes/armazenamentoDoTelefone';
import { capturas, paradasDaCamera } from '@/testes/mapaFalso';

import { MapaMissao, type MapaMissaoRef } from './MapaMissao';
import { raizDaArvore } from '@/testes/arvore';

/**
 * Keeps only nodes whose type is a string, meaning host elements, so a component and the host
 * element it renders with the same testID are not counted twice. The result follows tree order,
 * which is the order the layers are declared in.
 */
const ids = () => raizDaArvore().findAll((n) => typeof n.props.testID === 'string' && n.props.testID.startsWith('camada-') && typeof n.type === 'string').map((n) => n.props.testID as string);

describe('MapaMissao no telefone', () => {
  it('desenha as camadas na ordem, com o ponto do usuário por cima, e entradas ausentes vazias', async () => {
    await render(<MapaMissao tema="claro" />);
    // There is no equipe-nome entry: that layer is left out when the style has no glyphs, so this
    // exact list depends on such a style being loaded here.
    expect(ids()).toEqual([
      'camada-equipe-trajetos-contorno',
      'camada-equipe-trajetos-linha',
      'camada-equipe-trilhas-contorno',
      'camada-equipe-trilhas-linha',
      'camada-trajeto-halo',
      'camada-trajeto-linha',
      'camada-contatos-pessoa',
      'camada-equipe-circulo',
      'camada-equipe-centro',
      'camada-avisos-icone',
      'camada-voce-anel',
      'camada-voce-centro',
    ]);
    expect(screen.getByTestId('fonte-avisos').props.data).toEqual({ type: 'FeatureCollection', features: [] });
    expect(screen.getByTestId('fonte-trajeto').props.lineMetrics).toBe(true);
    expect(Object.keys(screen.getByTestId('mapa-imagens').props.images).sort()).toEqual(['aviso-atencao', 'aviso-oracao', 'aviso-voltar', 'pessoa']);
  });

  it('no modo de captura usa a TextureView e não desenha o usuário', async () => {
    await render(<MapaMissao tema="escuro" modoCaptura estatico />);
    expect(screen.getByTestId('mapa-vetorial').props.androidView).toBe('texture');
    expect(screen.queryByTestId('mapa-usuario')).toBeNull();
    expect(ids()).not.toContain('camada-voce-anel');
  });

  it('estático desliga todos os gestos; sem ele, todos ligados', async () => {
    const { rerender } = await render(<MapaMissao tema="claro" estatico />);
    const gestos = ['dragPan', 'touchZoom', 'doubleTapZoom', 'doubleTapHoldZoom', 'touchRotate', 'touchPitch'];
    // Each gesture is checked by name because the component sets them one by one; one left out
    // would still let a static map move.
    for (const g of gestos) expect(screen.getByTestId('mapa-vetorial').props[g]).toBe(false);
    await rerender(<MapaMissao tema="claro" />);
    for (const g of gestos) expect(screen.getByTestId('mapa-vetorial').props[g]).toBe(true);
    expect(screen.getByTestId('mapa-vetorial').props).toMatchObject({ compass: false, scaleBar: false, attributionPosition: { bottom: 8, right: 8 }, logoPosition: { bottom: 8, left: 8 } });
  });

  it('a câmera enquadra a caixa alargada com as margens, ou centra em zoom 16, e segue o usuário', async () => {
    const { rerender } = await render(<MapaMissao tema="claro" bounds={[-46.6, -23.5, -46.6, -23.5]} />);
    const cam = () => screen.getByTestId('mapa-camera').props;
    // A box with no area is widened by 0.002 degrees on each side, so -46.6 becomes -46.602 and
    // -46.598. Rounding to six decimals removes floating-point noise before the comparison.
    expect(cam().bounds.map((v: number) => Number(v.toFixed(6)))).toEqual([-46.602, -23.502, -46.598, -23.498]);
    expect(cam().padding).toEqual({ top: 40, right: 40, bottom: 40, left: 40 });
    await rerender(<MapaMissao tema="claro" centroInicial={[-46.6, -23.5]} seguirUsuario />);
    expect(cam()).toMatchObject({ center: [-46.6, -23.5], zoom: 16, trackUserLocation: 'default' });
    expect(cam().bounds).toBeUndefined();
  });

  it('a mesma caixa numa pintura nova não manda parada nova à câmera; outra caixa manda', async () => {
    // Builds a new object on every call, so the camera stop can stay the same only if it is
    // compared by content.
    const margens = () => ({ top: 10, right: 32, bottom: 300, left: 32 });
    const { rerender } = await render(<MapaMissao tema="claro" bounds={[-46.6, -23.5, -46.5, -23.4]} boundsPadding={margens()} />);
    const antes = screen.getByTestId('mapa-camera').props.bounds;
    await rerender(<MapaMissao tema="claro" bounds={[-46.6, -23.5, -46.5, -23.4]} boundsPadding={margens()} equipe={{ type: 'FeatureCollection', features: [] }} />);
    // toBe checks identity: the bounds literal above is a new array, yet the memoized stop must
    // still hold the first one.
    expect(screen.getByTestId('mapa-camera').props.bounds).toBe(antes);
    await rerender(<MapaMissao tema="claro" bounds={[-46.7, -23.5, -46.5, -23.4]} boundsPadding={margens()} />);
    expect(screen.getByTestId('mapa-camera').props.bounds).toEqual([-46.7, -23.5, -46.5, -23.4]);
  });

  it('centrarNoUsuario leva a câmera à última posição guardada e não faz nada sem ela', async () => {
    const ref = createRef<MapaMissaoRef>();
    await render(<MapaMissao ref={ref} tema="claro" />);
    armazenamento.remove(CHAVE_ULTIMA_POSICAO);
    const antes = paradasDaCamera.length;
    await ref.current!.centrarNoUsuario();
    expect(paradasDaCamera.length).toBe(antes);
    // Stored as lat and lng, but the expected centre below is in longitude, latitude order;
    // swapping them would send the camera elsewhere.
    gravarUltimaPosicao({ lat: -23.5, lng: -46.6, capturadoEm: 1 });
    await ref.current!.centrarNoUsuario();
    expect(paradasDaCamera.at(-1)).toEqual({ center: [-46.6, -23.5], zoom: 16, duration: 450, easing: 'ease' });
  });

  it('capturarImagemDoMapa devolve o arquivo escrito pelo mapa', async () => {
    const ref = createRef<MapaMissaoRef>();
    await render(<MapaMissao ref={ref} tema="claro" modoCaptura />);
    const uri = await ref.current!.capturarImagemDoMapa();
    expect(uri).toBe(capturas.at(-1));
    expect(uri).toMatch(/^file:\/\/.*\.png$/);
  });
});
