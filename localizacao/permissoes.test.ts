/*
 * Checks the permission rules through the real permissoes and servico code, with only the Expo
 * modules replaced by a fake. A case sets what the fake system will answer, or makes its next call
 * fail, then calls one exported function and compares the result. Where it matters, the case also
 * looks at the console.warn text and at how many requests reached the system. The fake and the
 * phone storage are shared by the whole module, so both are reset before each case; permissions a
 * case leaves unset keep the granted state the reset gives them.
 */
import { armazenamento, CHAVE_FUNDO_PERGUNTADO } from '@/testes/armazenamentoDoTelefone';
import { servicoFalso } from '@/testes/localizacaoFalsa';

import {
  decidirModoRastreio,
  jaPerguntouSegundoPlano,
  marcarPerguntouSegundoPlano,
  modoDeRastreioDisponivel,
  pedirPermissaoSegundoPlano,
  valePedirSegundoPlano,
  verificarPermissaoLocalizacao,
  verificarPermissaoSegundoPlano,
} from './permissoes';

// Jest hoists these calls above the imports, so the factory loads the fake with require instead of
// using an imported name. Both mocks and servicoFalso come from the same module, which is how the
// settings made in a case reach the calls made by servico.
jest.mock('expo-location', () => require('@/testes/localizacaoFalsa').expoLocation);
jest.mock('expo-task-manager', () => require('@/testes/localizacaoFalsa').expoTaskManager);

let avisos: jest.SpyInstance;

beforeEach(() => {
  servicoFalso.reiniciar();
  armazenamento.clearAll();
  // Keeps expected warnings out of the test output and records them, since several failures below
  // are visible only through their warning text.
  avisos = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => avisos.mockRestore());

describe('regras', () => {
  // The foreground permission decides first: in the third row background is granted, yet without
  // foreground there is no tracking at all.
  it.each([
    [true, true, 'segundo-plano'],
    [true, false, 'tela-aberta'],
    [false, true, 'sem-rastreio'],
    [false, false, 'sem-rastreio'],
  ] as const)('primeiro plano %s e segundo plano %s dão %s', (primeiro, segundo, modo) => {
    expect(decidirModoRastreio(primeiro, segundo)).toBe(modo);
  });

  // Only the third row reaches the system's own answer. The first stops at the missing foreground
  // permission, the second at background already granted, and the fourth at a system that refuses
  // another question.
  it.each([
    [false, false, true, false],
    [true, true, true, false],
    [true, false, true, true],
    [true, false, false, false],
  ])('primeiro plano %s, fundo concedido %s, pode perguntar %s: vale pedir %s', (primeiro, concedida, podePerguntarDeNovo, vale) => {
    expect(valePedirSegundoPlano(primeiro, { concedida, podePerguntarDeNovo })).toBe(vale);
  });
});

describe('marca da oferta', () => {
  it('é falsa numa instalação nova e verdadeira depois de marcada', () => {
    expect(jaPerguntouSegundoPlano()).toBe(false);
    marcarPerguntouSegundoPlano();
    expect(jaPerguntouSegundoPlano()).toBe(true);
    // Reads the raw entry too, because the key and the text are a stored format: changing either
    // would make phones already marked look as if the offer had never been made.
    expect(armazenamento.getString(CHAVE_FUNDO_PERGUNTADO)).toBe('sim');
  });

  it('outro texto guardado não conta como oferta feita', () => {
    armazenamento.set(CHAVE_FUNDO_PERGUNTADO, 'nao');
    expect(jaPerguntouSegundoPlano()).toBe(false);
  });
});

describe('modoDeRastreioDisponivel', () => {
  it.each([
    [true, true, 'segundo-plano'],
    [true, false, 'tela-aberta'],
    [false, true, 'sem-rastreio'],
  ] as const)('das permissões do sistema (%s, %s) sai %s', async (primeiro, segundo, modo) => {
    servicoFalso.permissoes({ primeiroPlano: { concedida: primeiro }, segundoPlano: { concedida: segundo } });
    await expect(modoDeRastreioDisponivel()).resolves.toBe(modo);
  });

  // The foreground read has no catch of its own, so its failure rejects the Promise.all and
  // reaches the caller. A failed background read, in the next case, only lowers the mode.
  it('uma falha ao ler o primeiro plano chega a quem chamou', async () => {
    servicoFalso.falharNaProxima('consultarPrimeiroPlano');
    await expect(modoDeRastreioDisponivel()).rejects.toThrow('falha do serviço');
  });

  it('uma falha ao ler o segundo plano vira "tela-aberta", com um aviso', async () => {
    // The error carries both a name (Error) and a code, and the warning is expected to show the
    // code. Foreground stays granted, so a background read counted as not granted gives
    // "tela-aberta".
    servicoFalso.falharNaProxima('consultarSegundoPlano', Object.assign(new Error('x'), { code: 'E_NO_PERMISSIONS' }));
    await expect(modoDeRastreioDisponivel()).resolves.toBe('tela-aberta');
    expect(avisos).toHaveBeenCalledWith('[permissao] falha ao consultar fundo:', 'E_NO_PERMISSIONS');
  });
});

describe('verificarPermissaoSegundoPlano', () => {
  it('com a leitura falhando dá não concedida mas pode perguntar, nomeando o erro', async () => {
    // This error has no code, so its name is reported. The answer keeps podePerguntar true: a
    // failed read is not taken as a refusal.
    servicoFalso.falharNaProxima('consultarSegundoPlano', new TypeError('sem módulo'));
    await expect(verificarPermissaoSegundoPlano()).resolves.toEqual({ concedida: false, podePerguntar: true });
    expect(avisos).toHaveBeenCalledWith('[permissao] falha ao consultar fundo:', 'TypeError');
  });
});

describe('pedirPermissaoSegundoPlano', () => {
  it('sem o primeiro plano não mostra diálogo e dá (false, true) com o aviso', async () => {
    servicoFalso.permissoes({ primeiroPlano: { concedida: false }, segundoPlano: { concedida: false } });
    await expect(pedirPermissaoSegundoPlano()).resolves.toEqual({ concedida: false, podePerguntar: true });
    // The count of requests matters as much as the result: the function must return before asking
    // the system for background access while foreground is missing.
    expect(servicoFalso.chamadas('pedirSegundoPlano')).toHaveLength(0);
    expect(avisos).toHaveBeenCalledWith('[permissao] pedido de fundo ignorado: primeiro plano não concedido');
  });

  it('já concedida dá (true, false) sem diálogo', async () => {
    // No permissions are set here, so the case depends on the reset leaving both granted.
    // podePerguntar is false because nothing is left to ask.
    await expect(pedirPermissaoSegundoPlano()).resolves.toEqual({ concedida: true, podePerguntar: false });
    expect(servicoFalso.chamadas('pedirSegundoPlano')).toHaveLength(0);
  });

  it('negada sem poder perguntar de novo dá (false, false) sem diálogo', async () => {
    // Only background is changed; foreground remains granted, so the call gets past the first
    // check and stops at valePedirSegundoPlano.
    servicoFalso.permissoes({ segundoPlano: { concedida: false, podePerguntarDeNovo: false } });
    await expect(pedirPermissaoSegundoPlano()).resolves.toEqual({ concedida: false, podePerguntar: false });
    expect(servicoFalso.chamadas('pedirSegundoPlano')).toHaveLength(0);
  });

  it.each([
    [true, { concedida: true, podePerguntar: true }],
    [false, { concedida: false, podePerguntar: false }],
  ])('com o diálogo respondido %s devolve a resposta do sistema', async (aceita, esperado) => {
    servicoFalso.permissoes({ segundoPlano: { concedida: false, podePerguntarDeNovo: true } });
    servicoFalso.responderDialogo({ segundoPlano: aceita });
    await expect(pedirPermissaoSegundoPlano()).resolves.toEqual(esperado);
    expect(servicoFalso.dialogos().segundoPlano).toBe(1);
  });

  it('uma leitura de fundo que falha aqui dá (false, false)', async () => {
    // A plain object is enough: the name in the warning comes from its code, not from being an
    // Error. The same failed read gives podePerguntar true in verificarPermissaoSegundoPlano but
    // false here.
    servicoFalso.falharNaProxima('consultarSegundoPlano', { code: 'E_X' });
    await expect(pedirPermissaoSegundoPlano()).resolves.toEqual({ concedida: false, podePerguntar: false });
    expect(avisos).toHaveBeenCalledWith('[permissao] falha ao consultar fundo:', 'E_X');
  });

  it('um pedido que falha dá (false, false) e nomeia o erro; sem nome, "desconhecido"', async () => {
    servicoFalso.permissoes({ segundoPlano: { concedida: false, podePerguntarDeNovo: true } });
    // A thrown string has neither code nor name, so the fallback text passed to nomeDoErro is what
    // gets logged.
    servicoFalso.falharNaProxima('pedirSegundoPlano', 'texto solto');
    await expect(pedirPermissaoSegundoPlano()).resolves.toEqual({ concedida: false, podePerguntar: false });
    expect(avisos).toHaveBeenCalledWith('[permissao] falha ao pedir fundo:', 'desconhecido');
  });

  it('uma falha ao ler o primeiro plano rejeita o pedido', async () => {
    // The foreground read sits before the try blocks of the request, so this failure rejects
    // instead of becoming a (false, false) answer.
    servicoFalso.falharNaProxima('consultarPrimeiroPlano');
    await expect(pedirPermissaoSegundoPlano()).rejects.toThrow('falha do serviço');
  });
});

describe('primeiro plano já respondido', () => {
  // "Already asked" is not the opposite of "can ask again": after one refusal both are true. The
  // third row leaves jaPedida unset and still expects true, since a final refusal is also an
  // answer.
  it.each([
    ['nunca pedida', { concedida: false, podePerguntarDeNovo: true }, false],
    ['recusada uma vez (ainda deixa perguntar)', { concedida: false, podePerguntarDeNovo: true, jaPedida: true }, true],
    ['recusada de vez', { concedida: false, podePerguntarDeNovo: false }, true],
  ])('%s', async (_caso, primeiroPlano, jaPedida) => {
    servicoFalso.permissoes({ primeiroPlano });
    expect((await verificarPermissaoLocalizacao()).jaPedida).toBe(jaPedida);
  });
});
