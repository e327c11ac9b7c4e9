/** @jest-environment node */
// No app a tarefa do trajeto está sempre definida desde o carregamento.
import '@/rastreio/tarefa';
import { servicoFalso } from '@/testes/localizacaoFalsa';

import { armazenamento } from '@/testes/armazenamentoDoTelefone';
import { useRastreio } from './estadoDoRastreio';
import { iniciarRastreio, TAREFA_TRAJETO } from './tarefaTrajeto';

// Both Expo modules come from the same fake file, whose servicoFalso the tests use to set
// permissions and inspect calls.
jest.mock('expo-location', () => require('@/testes/localizacaoFalsa').expoLocation);
jest.mock('expo-task-manager', () => require('@/testes/localizacaoFalsa').expoTaskManager);

let avisos: jest.SpyInstance;

beforeEach(() => {
  servicoFalso.reiniciar();
  armazenamento.clearAll();
  // The store is one instance for the whole file. setState merges, so this resets the two values
  // and leaves the actions in place.
  useRastreio.setState({ modo: null, emSegundoPlano: false });
  avisos = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => avisos.mockRestore());

/**
 * Picks out the two data fields, because toEqual on the full state would also have to match the
 * action functions.
 */
const estado = () => {
  const { modo, emSegundoPlano } = useRastreio.getState();
  return { modo, emSegundoPlano };
};

describe('useRastreio', () => {
  it('começa sem modo', () => {
    expect(estado()).toEqual({ modo: null, emSegundoPlano: false });
  });

  it('garantir em "segundo-plano" liga o serviço e confere a prova de vida', async () => {
    await useRastreio.getState().garantir();
    expect(estado()).toEqual({ modo: 'segundo-plano', emSegundoPlano: true });
    expect(servicoFalso.ligada(TAREFA_TRAJETO)).toBe(true);
  });

  it('garantir em "tela-aberta" marca emSegundoPlano falso mesmo com um serviço de antes rodando', async () => {
    await iniciarRastreio();
    // The service is already on when the background permission goes away. garantir then takes its
    // early branch, which writes false without asking about the service or stopping it.
    servicoFalso.permissoes({ segundoPlano: { concedida: false } });
    await useRastreio.getState().garantir();
    expect(estado()).toEqual({ modo: 'tela-aberta', emSegundoPlano: false });
    expect(servicoFalso.ligada(TAREFA_TRAJETO)).toBe(true);
  });

  it('duas chamadas de garantir ao mesmo tempo ligam o serviço uma vez', async () => {
    // The delay keeps the first start in progress while the second call arrives. garantir itself
    // has no lock, so the single start depends on iniciarRastreio.
    servicoFalso.atrasar('iniciar', 20);
    await Promise.all([useRastreio.getState().garantir(), useRastreio.getState().garantir()]);
    expect(servicoFalso.chamadas('iniciar')).toHaveLength(1);
    expect(estado().emSegundoPlano).toBe(true);
  });

  it('parar desliga o serviço e mantém o modo', async () => {
    await useRastreio.getState().garantir();
    await useRastreio.getState().parar();
    // parar writes only emSegundoPlano, so the mode from the last check stays.
    expect(estado()).toEqual({ modo: 'segundo-plano', emSegundoPlano: false });
    expect(servicoFalso.ligada(TAREFA_TRAJETO)).toBe(false);
  });

  it('sincronizar relê o modo e o serviço sem ligar nada', async () => {
    servicoFalso.permissoes({ primeiroPlano: { concedida: false } });
    await useRastreio.getState().sincronizar();
    expect(estado()).toEqual({ modo: 'sem-rastreio', emSegundoPlano: false });
    expect(servicoFalso.chamadas('iniciar')).toHaveLength(0);
  });

  it('pedirPermissao concedida dá "segundo-plano", mas emSegundoPlano só vira verdadeiro no próximo garantir', async () => {
    servicoFalso.permissoes({ segundoPlano: { concedida: false, podePerguntarDeNovo: true } });
    await expect(useRastreio.getState().pedirPermissao()).resolves.toBe(true);
    // pedirPermissao rereads the mode and the service but does not start it, so a grant changes
    // modo alone until garantir runs.
    expect(estado()).toEqual({ modo: 'segundo-plano', emSegundoPlano: false });
    await useRastreio.getState().garantir();
    expect(estado().emSegundoPlano).toBe(true);
  });

  it('pedirPermissao recusada devolve falso e deixa "tela-aberta"', async () => {
    servicoFalso.permissoes({ segundoPlano: { concedida: false, podePerguntarDeNovo: true } });
    servicoFalso.responderDialogo({ segundoPlano: false });
    await expect(useRastreio.getState().pedirPermissao()).resolves.toBe(false);
    expect(estado().modo).toBe('tela-aberta');
  });

  it('uma falha ao ler o primeiro plano rejeita a ação e mantém o estado anterior', async () => {
    await useRastreio.getState().garantir();
    servicoFalso.falharNaProxima('consultarPrimeiroPlano');
    // sincronizar writes after both reads have finished, so a rejection in the first one skips the
    // write and the values from garantir remain.
    await expect(useRastreio.getState().sincronizar()).rejects.toThrow('falha do serviço');
    expect(estado()).toEqual({ modo: 'segundo-plano', emSegundoPlano: true });
  });
});
