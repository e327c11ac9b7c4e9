/*
 * Runs localizacaoAtual against a fake location service and a fixed clock, one test for each step
 * of its fallback: permission, recent known position, current reading, known position of whatever
 * age, null. The fake is shared by the tests, so it is reset before each one, and the calls it
 * records show whether the GPS was asked.
 */
import { servicoFalso } from '@/testes/localizacaoFalsa';

import { LIMITE_POSICAO_ATUAL_MS, localizacaoAtual } from './localizacaoAtual';

jest.mock('expo-location', () => require('@/testes/localizacaoFalsa').expoLocation);
jest.mock('expo-task-manager', () => require('@/testes/localizacaoFalsa').expoTaskManager);

const AGORA = 1_800_000_000_000;
const fix = (em: number) => ({ lat: -23.55, lng: -46.63, precisao: 10, altitude: null, velocidade: null, em });

beforeEach(() => servicoFalso.reiniciar());

describe('uma posição do aparelho', () => {
  it('sem permissão, pede; recusada, dá null sem tocar no GPS', async () => {
    servicoFalso.permissoes({ primeiroPlano: { concedida: false, podePerguntarDeNovo: true } });
    servicoFalso.responderDialogo({ primeiroPlano: false });
    // A fresh position is on offer, so the null can only come from the refusal.
    servicoFalso.emitirPosicao(fix(AGORA));
    await expect(localizacaoAtual(() => AGORA)).resolves.toBeNull();
    expect(servicoFalso.dialogos().primeiroPlano).toBe(1);
    expect(servicoFalso.chamadas('posicaoAtual')).toHaveLength(0);
  });

  it('concedida no diálogo, segue; a posição conhecida recente serve sem pedir outra', async () => {
    servicoFalso.permissoes({ primeiroPlano: { concedida: false, podePerguntarDeNovo: true } });
    // 60 s old, inside the 120 s limit.
    servicoFalso.emitirPosicao(fix(AGORA - 60000));
    await expect(localizacaoAtual(() => AGORA)).resolves.toEqual({ lat: -23.55, lng: -46.63 });
    expect(servicoFalso.chamadas('posicaoAtual')).toHaveLength(0);
  });

  it('uma posição conhecida velha faz pedir a atual, em precisão equilibrada', async () => {
    servicoFalso.emitirPosicao(fix(AGORA - 600000));
    await expect(localizacaoAtual(() => AGORA)).resolves.toEqual({ lat: -23.55, lng: -46.63 });
    // Both paths return the same coordinates; only this recorded call tells them apart.
    expect(servicoFalso.chamadas('posicaoAtual')).toEqual([{ operacao: 'posicaoAtual', opcoes: { accuracy: 3 } }]);
  });

  it('a atual falhando, vale a conhecida de qualquer idade; sem nenhuma, null', async () => {
    servicoFalso.emitirPosicao(fix(AGORA - 86_400_000));
    servicoFalso.falharNaProxima('posicaoAtual');
    await expect(localizacaoAtual(() => AGORA)).resolves.toEqual({ lat: -23.55, lng: -46.63 });
    // Drops the day-old position, leaving nothing to fall back on.
    servicoFalso.reiniciar();
    await expect(localizacaoAtual(() => AGORA)).resolves.toBeNull();
  });

  it('um GPS que não responde não prende a tela: passado o teto vale a conhecida', async () => {
    jest.useFakeTimers();
    try {
      servicoFalso.emitirPosicao(fix(AGORA - 86_400_000));
      servicoFalso.atrasar('posicaoAtual', 10 * 60_000);
      let pronta: unknown = 'esperando';
      void localizacaoAtual(() => AGORA).then((p) => (pronta = p));
      // At 14,999 ms it still waits; one more millisecond reaches the 15,000 ms limit.
      await jest.advanceTimersByTimeAsync(LIMITE_POSICAO_ATUAL_MS - 1);
      expect(pronta).toBe('esperando');
      await jest.advanceTimersByTimeAsync(1);
      expect(pronta).toEqual({ lat: -23.55, lng: -46.63 });
    } finally {
      // In finally, so a failed expectation cannot leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  it('uma falha ao consultar a permissão dá null', async () => {
    servicoFalso.falharNaProxima('consultarPrimeiroPlano');
    await expect(localizacaoAtual(() => AGORA)).resolves.toBeNull();
  });
});
