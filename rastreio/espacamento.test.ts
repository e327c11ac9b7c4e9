/*
 * Checks the 4 m spacing rule on both Earth radii in use, the screen's and the batch's. Each
 * helper turns metres north of BASE into degrees of latitude for its own sphere, and the table
 * passes the resulting fix, a reference and a radius to espacamentoPassa. A null reference must
 * let the fix through.
 */
import { RAIO_TERRA_M } from '@/comum/geometria';

import { espacamentoPassa, RAIO_TERRA_ESPACAMENTO_M } from './espacamento';

const RAD = Math.PI / 180;
const BASE = { lat: -8.05, lng: -34.9 };
// Pontos a `m` metros ao norte de BASE: na esfera dos números do trajeto
// (1 grau = 111195,08 m), que a tela usa, e na de 6371000 m, que o lote usa.
const naTela = (m: number) => ({ lat: BASE.lat + m / 111195.08, lng: BASE.lng });
/**
 * Metres over the radius give radians, and dividing by RAD turns them into degrees. Moving along a
 * meridian keeps longitude out of the distance.
 */
const noLote = (m: number) => ({ lat: BASE.lat + m / RAIO_TERRA_ESPACAMENTO_M / RAD, lng: BASE.lng });
const TELA = RAIO_TERRA_M;
const LOTE = RAIO_TERRA_ESPACAMENTO_M;

describe('espaçamento dos pontos do trajeto', () => {
  // The last row shows why the radius matters: 4 / 111195.08 degrees measures about 3.999994 m on
  // the 6371000 m sphere, just under the limit, and there is no tolerance.
  it.each`
    caso                                                                 | referencia | fix             | raio    | passa
    ${'primeiro fix da abertura da tela'}                                | ${null}    | ${BASE}         | ${TELA} | ${true}
    ${'repetindo o último ponto da tela'}                                | ${BASE}    | ${BASE}         | ${TELA} | ${false}
    ${'a 3,9 m do último da tela'}                                       | ${BASE}    | ${naTela(3.9)}  | ${TELA} | ${false}
    ${'a 4 m do último da tela'}                                         | ${BASE}    | ${naTela(4)}    | ${TELA} | ${true}
    ${'primeiro fix de uma missão sem ponto guardado, no lote'}          | ${null}    | ${noLote(0)}    | ${LOTE} | ${true}
    ${'a 0 m do ponto mais novo, no lote'}                               | ${BASE}    | ${noLote(0)}    | ${LOTE} | ${false}
    ${'a 3 m do ponto mais novo, no lote'}                               | ${BASE}    | ${noLote(3)}    | ${LOTE} | ${false}
    ${'a exatamente 4 m do ponto mais novo, no lote'}                    | ${BASE}    | ${noLote(4)}    | ${LOTE} | ${true}
    ${'a 5 m do ponto mais novo, no lote'}                               | ${BASE}    | ${noLote(5)}    | ${LOTE} | ${true}
    ${'os 4 m da esfera da tela ficam abaixo de 4 m na esfera do lote'} | ${BASE}    | ${naTela(4)}    | ${LOTE} | ${false}
  `('$caso', ({ referencia, fix, raio, passa }) => {
    expect(espacamentoPassa(referencia, fix, raio)).toBe(passa);
  });
});
