/*
 * Pins the pure update rules at their boundaries: the night window, the two waiting periods, the
 * network choice, the mission gate and the channel check. Time rules receive marks computed from
 * one fixed instant, so the real clock plays no part. The network table runs each connection
 * reading through the conversion and then feeds the expected result to the download rule, covering
 * both steps in one row.
 */
import {
  dentroDaMadrugada,
  ESPACO_ENTRE_CHECAGENS_MS,
  gateAberto,
  janelaDaMadrugadaAberta,
  mostraInternosDoDiagnostico,
  passaramTresDias,
  podeChecarDeNovo,
  redeServeParaBaixar,
  TRES_DIAS_MS,
} from './regras';
import { leituraDoEstado } from './rede';

const AGORA = 1_800_000_000_000;

describe('janela da madrugada', () => {
  // The start hour is included and the end hour is not: 4 is still night, 5 is already outside.
  it.each([
    [0, true],
    [4, true],
    [5, false],
    [23, false],
  ])('hora %i dentro: %s', (hora, esperado) => {
    expect(dentroDaMadrugada(hora)).toBe(esperado);
  });

  // The limit itself does not count as passed: at exactly 259200000 ms the answer is false, and
  // one more millisecond makes it true. A future mark counts as passed, so a clock set back cannot
  // block updates until it catches up.
  it.each([
    ['marca ausente', 0, true],
    ['exatamente três dias', AGORA - TRES_DIAS_MS, false],
    ['três dias e 1 ms', AGORA - TRES_DIAS_MS - 1, true],
    ['marca no futuro (relógio voltou)', AGORA + 1000, true],
  ])('passaramTresDias: %s', (_caso, marca, esperado) => {
    expect(passaramTresDias(marca, AGORA)).toBe(esperado);
  });

  // Here the limit is inclusive, unlike the three-day rule: exactly 21600000 ms allows a new check
  // and 21599999 ms does not.
  it.each([
    ['marca ausente', 0, true],
    ['exatamente seis horas', AGORA - ESPACO_ENTRE_CHECAGENS_MS, true],
    ['seis horas menos 1 ms', AGORA - ESPACO_ENTRE_CHECAGENS_MS + 1, false],
    ['marca no futuro', AGORA + 1, true],
  ])('podeChecarDeNovo: %s', (_caso, marca, esperado) => {
    expect(podeChecarDeNovo(marca, AGORA)).toBe(esperado);
  });

  // Starts from a case where all three conditions hold and breaks one at a time, so each is shown
  // to close the window by itself.
  it('exige as três condições', () => {
    const base = { agora: AGORA, horaLocal: 3, ultimaAplicada: 0, ultimaChecagem: 0 };
    expect(janelaDaMadrugadaAberta(base)).toBe(true);
    expect(janelaDaMadrugadaAberta({ ...base, horaLocal: 5 })).toBe(false);
    expect(janelaDaMadrugadaAberta({ ...base, ultimaAplicada: AGORA - 1000 })).toBe(false);
    expect(janelaDaMadrugadaAberta({ ...base, ultimaChecagem: AGORA - 1000 })).toBe(false);
  });
});

describe('rede', () => {
  // The last column is whether the network suits a silent download. Metered Wi-Fi is treated like
  // cellular, while an unknown type with internet is accepted because emWifi is null, not false.
  it.each([
    ['wifi', { conectado: true, internetAlcancavel: true, tipo: 'wifi', wifiMedido: false }, { temRede: true, emWifi: true }, true],
    ['wifi medido', { conectado: true, internetAlcancavel: true, tipo: 'wifi', wifiMedido: true }, { temRede: true, emWifi: false }, false],
    ['celular', { conectado: true, internetAlcancavel: true, tipo: 'celular', wifiMedido: null }, { temRede: true, emWifi: false }, false],
    ['ethernet', { conectado: true, internetAlcancavel: null, tipo: 'ethernet', wifiMedido: null }, { temRede: true, emWifi: true }, true],
    ['tipo desconhecido com internet', { conectado: true, internetAlcancavel: true, tipo: 'outro', wifiMedido: null }, { temRede: true, emWifi: null }, true],
    ['alcance desconhecido conta como conectado', { conectado: true, internetAlcancavel: null, tipo: 'wifi', wifiMedido: null }, { temRede: true, emWifi: true }, true],
    ['internet inalcançável', { conectado: true, internetAlcancavel: false, tipo: 'wifi', wifiMedido: null }, { temRede: false, emWifi: true }, false],
    ['desconectado', { conectado: false, internetAlcancavel: null, tipo: 'outro', wifiMedido: null }, { temRede: false, emWifi: null }, false],
  ] as const)('%s', (_caso, estado, leitura, serve) => {
    expect(leituraDoEstado(estado)).toEqual(leitura);
    // Uses the expected reading rather than the converted one, so a conversion mistake cannot hide
    // in this assertion.
    expect(redeServeParaBaixar(leitura)).toBe(serve);
  });
});

describe('portão e canal', () => {
  // The last two rows cover failure: a reader that throws and one that rejects must both give a
  // closed gate, not an exception.
  it.each([
    ['missão ativa', () => 'm1', () => false, false],
    ['rastreio gravando', () => null, () => true, false],
    ['livre', () => null, () => false, true],
    ['leitor que lança conta como fechado', () => { throw new Error('x'); }, () => false, false],
    ['rastreio que rejeita conta como fechado', () => null, () => Promise.reject(new Error('x')), false],
  ])('%s', async (_caso, lerMissaoAtiva, rastreioEmSegundoPlanoAtivo, esperado) => {
    // The cast drops type checking, which lets the rows mix plain values, throwing functions and
    // rejected promises.
    expect(await gateAberto({ lerMissaoAtiva, rastreioEmSegundoPlanoAtivo } as never)).toBe(esperado);
  });

  // A binary without a channel shows internals too; only the distribution channel hides them.
  it.each([
    [null, true],
    ['desenvolvimento', true],
    ['producao', false],
  ])('canal %s mostra internos: %s', (canal, esperado) => {
    expect(mostraInternosDoDiagnostico(canal)).toBe(esperado);
  });
});
