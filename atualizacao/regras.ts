// Regras puras da atualização pelo ar: janela da madrugada, esperas, rede e canal.

export const MADRUGADA_INICIO_H = 0;
/**
 * Exclusive: the window ends when the clock reaches this hour.
 */
export const MADRUGADA_FIM_H = 5;
/**
 * 3 × 24 × 60 × 60 × 1000 ms.
 */
export const TRES_DIAS_MS = 259200000;
/**
 * 6 × 60 × 60 × 1000 ms.
 */
export const ESPACO_ENTRE_CHECAGENS_MS = 21600000;
export const CANAL_DISTRIBUICAO = 'producao';

/**
 * emWifi is null when the connection type is unknown.
 */
export type LeituraDaRede = { temRede: boolean; emWifi: boolean | null };

export type LeitoresDoPortao = {
  lerMissaoAtiva: () => string | null;
  rastreioEmSegundoPlanoAtivo: () => Promise<boolean> | boolean;
};

export async function gateAberto(leitores: LeitoresDoPortao): Promise<boolean> {
  try {
    if (leitores.lerMissaoAtiva()) return false;
    // Only a literal false opens the gate; an undefined answer keeps it closed.
    return (await leitores.rastreioEmSegundoPlanoAtivo()) === false;
  } catch {
    // um erro nunca deixa uma atualização passar durante uma missão
    return false;
  }
}

export function dentroDaMadrugada(horaLocal: number): boolean {
  return MADRUGADA_INICIO_H <= horaLocal && horaLocal < MADRUGADA_FIM_H;
}

/**
 * A mark of 0 or less means "never", and a future one means the clock went back; both count as
 * elapsed. Otherwise the wait must be strictly exceeded.
 */
export function passaramTresDias(marca: number, agora: number): boolean {
  if (marca <= 0) return true;
  const passado = agora - marca;
  return passado < 0 || passado > TRES_DIAS_MS;
}

/**
 * Same treatment of absent and future marks, but reaching exactly six hours is enough.
 */
export function podeChecarDeNovo(marca: number, agora: number): boolean {
  if (marca <= 0) return true;
  const passado = agora - marca;
  return passado < 0 || passado >= ESPACO_ENTRE_CHECAGENS_MS;
}

export function janelaDaMadrugadaAberta(j: { agora: number; horaLocal: number; ultimaAplicada: number; ultimaChecagem: number }): boolean {
  return dentroDaMadrugada(j.horaLocal) && passaramTresDias(j.ultimaAplicada, j.agora) && podeChecarDeNovo(j.ultimaChecagem, j.agora);
}

export function redeServeParaBaixar(rede: LeituraDaRede): boolean {
  // Comparing with false lets an unknown type (null) through.
  return rede.temRede && rede.emWifi !== false;
}

export function mostraInternosDoDiagnostico(canal: string | null): boolean {
  return canal !== CANAL_DISTRIBUICAO;
}
