/*
 * Checks that a stored position becomes a camera stop with its coordinates swapped to longitude
 * first, and that a missing, non-numeric, non-finite or out-of-range one yields null.
 */
import { alvoDeRecentragem } from './recentragem';

describe('alvoDeRecentragem', () => {
  // Exactly 90 and 180 are accepted because the limits are inclusive.
  it.each([
    [{ lat: 90, lng: -180 }, [-180, 90]],
    [{ lat: -90, lng: 180 }, [180, -90]],
    [{ lat: -23.55, lng: -46.63 }, [-46.63, -23.55]],
  ])('%o dá uma parada em %o', (pos, centro) => {
    expect(alvoDeRecentragem(pos)).toEqual({ center: centro, zoom: 16, duration: 450, easing: 'ease' });
  });

  it.each([
    ['nada', null],
    ['indefinido', undefined],
    ['latitude 90.0001', { lat: 90.0001, lng: 0 }],
    ['longitude -180.5', { lat: 0, lng: -180.5 }],
    ['latitude texto', { lat: '10', lng: 0 }],
    ['NaN', { lat: Number.NaN, lng: 0 }],
    ['infinito', { lat: 0, lng: Number.POSITIVE_INFINITY }],
  ])('%s não dá parada', (_nome, pos) => {
    expect(alvoDeRecentragem(pos as { lat: unknown; lng: unknown } | null)).toBeNull();
  });
});
