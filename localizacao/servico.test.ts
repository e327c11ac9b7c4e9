/*
 * Runs the phone version of servico against a fake Expo, checking what options reach the system
 * and what comes back. Fixes are pushed by hand through emitirPosicao, which feeds open
 * observations and also the current position. The fake keeps its state between calls, so it is
 * reset before each case.
 */
import { servicoFalso } from '@/testes/localizacaoFalsa';

import { observarPosicao, posicaoAtual, ultimaPosicaoConhecida } from './servico';

jest.mock('expo-location', () => require('@/testes/localizacaoFalsa').expoLocation);
jest.mock('expo-task-manager', () => require('@/testes/localizacaoFalsa').expoTaskManager);

beforeEach(() => servicoFalso.reiniciar());

const fix = { lat: -25.43, lng: -49.27, precisao: 4, altitude: null, velocidade: null, em: 1000 };

describe('observação de posição da tela', () => {
  it('pede a precisão de navegação com os mínimos dados, entrega cada fix e para quando encerrada', async () => {
    const recebidos: number[] = [];
    const encerrar = await observarPosicao({ precisao: 'navegacao', distanciaMinimaM: 4, intervaloMinimoMs: 2000 }, (f) =>
      recebidos.push(f.timestamp),
    );
    // Accuracy 6 is Expo's BestForNavigation, the value "navegacao" maps to.
    expect(servicoFalso.observacoesAbertas()).toEqual([{ accuracy: 6, distanceInterval: 4, timeInterval: 2000 }]);
    servicoFalso.emitirPosicao(fix);
    encerrar();
    // Sent after closing, so 2000 must not appear among the received timestamps.
    servicoFalso.emitirPosicao({ ...fix, em: 2000 });
    expect(recebidos).toEqual([1000]);
  });

  it('sem permissão, a observação falha para quem pediu', async () => {
    servicoFalso.permissoes({ primeiroPlano: { concedida: false } });
    await expect(observarPosicao({ precisao: 'navegacao', distanciaMinimaM: 4, intervaloMinimoMs: 2000 }, () => {})).rejects.toMatchObject({
      code: 'E_LOCATION_UNAUTHORIZED',
    });
  });

  it('posição atual e última conhecida', async () => {
    // Runs before any fix exists: the current position rejects, while the last known one resolves
    // to null.
    await expect(posicaoAtual('alta')).rejects.toMatchObject({ code: 'E_LOCATION_UNAVAILABLE' });
    await expect(ultimaPosicaoConhecida()).resolves.toBeNull();
    servicoFalso.emitirPosicao(fix);
    await expect(posicaoAtual('equilibrada')).resolves.toMatchObject({ coords: { latitude: -25.43, accuracy: 4 }, timestamp: 1000 });
    // The rejected first call is recorded too, hence two entries: "alta" became 4 and
    // "equilibrada" became 3.
    expect(servicoFalso.chamadas('posicaoAtual').map((c) => c.opcoes)).toEqual([{ accuracy: 4 }, { accuracy: 3 }]);
  });
});
