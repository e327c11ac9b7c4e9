/* eslint-disable @typescript-eslint/no-require-imports */

// O módulo nativo de bateria é opcional: um build pode não tê-lo.
type ModuloBateria = { getBatteryLevelAsync: () => Promise<number> };

function procurarModulo(): ModuloBateria | null {
  try {
    const modulo = require('expo-battery') as Partial<ModuloBateria> | null;
    return modulo && typeof modulo.getBatteryLevelAsync === 'function' ? (modulo as ModuloBateria) : null;
  } catch {
    return null;
  }
}

const modulo = procurarModulo();

export const BATERIA_CACHE_MS = 60000;

// Sem leitura, a carga é desconhecida (null), nunca 0: a equipe não pode ver
// "bateria vazia" num telefone que apenas não informa o nível.
let cacheada: number | null = null;
let lidaEm = 0;
let leituraEmVoo: Promise<void> | null = null;

/** A carga em porcentagem inteira, ou null quando o nível não está disponível. */
export async function lerBateriaPct(): Promise<number | null> {
  if (!modulo) return null;
  try {
    const nivel = await modulo.getBatteryLevelAsync();
    if (typeof nivel !== 'number' || !Number.isFinite(nivel) || nivel < 0) return null;
    return Math.round(Math.min(1, Math.max(0, nivel)) * 100);
  } catch {
    return null;
  }
}

/** A última carga lida (null antes da primeira); dispara uma nova leitura quando vence. */
export function bateriaPctCacheada(): number | null {
  if (!leituraEmVoo && (lidaEm === 0 || Date.now() - lidaEm >= BATERIA_CACHE_MS)) {
    const leitura = lerBateriaPct().then((valor) => {
      cacheada = valor;
      lidaEm = Date.now();
    });
    leituraEmVoo = leitura;
    void leitura.finally(() => {
      if (leituraEmVoo === leitura) leituraEmVoo = null;
    });
  }
  return cacheada;
}
