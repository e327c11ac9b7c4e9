import { reverseGeocodeAsync } from 'expo-location';

/** Os campos do resultado do geocodificador que o app usa; o resto é ignorado. */
export type ResultadoDoGeocodificador = {
  street?: string | null;
  streetNumber?: string | null;
  name?: string | null;
  district?: string | null;
  city?: string | null;
  region?: string | null;
};

/** Geocodificação reversa da plataforma: a lista de resultados para a coordenada. */
export function geocodificarReverso(lat: number, lng: number): Promise<ResultadoDoGeocodificador[] | null> {
  return reverseGeocodeAsync({ latitude: lat, longitude: lng });
}
