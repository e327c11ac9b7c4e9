/* eslint-disable @typescript-eslint/no-require-imports */
import { deveDescartarLogDoMapa } from './filtroDoMapa';

type Registro = { message?: string | null };

/** Põe o filtro na frente do log do mapa: o que ele descarta não chega ao console. */
export function instalarFiltroDoMapa(): void {
  try {
    // carregado aqui dentro: sem o módulo nativo do mapa não há log a filtrar
    const { LogManager } = require('@maplibre/maplibre-react-native') as {
      LogManager: { onLog(tratar: (registro: Registro) => boolean): void };
    };
    LogManager.onLog((registro) => deveDescartarLogDoMapa(registro?.message));
  } catch {
    // segue sem filtro
  }
}
