/** @jest-environment node */
import '@/testes/fetchDoNode';

import { capituloBiblia } from './texto';
import {
  baseAceita,
  ErroVersora,
  LIMITE_VERSORA_MS,
  lerUsoIA,
  motivoDaFalha,
  resolverReferencia,
  sugerirTrechos,
  type MotivoVersora,
} from './versora';
import { iniciarServidorVersora, json, texto, type Resposta, type ServidorVersora } from '@/testes/servidorVersora';

/**
 * A token source, not a token: the functions under test call it themselves, so a test can swap in
 * one that fails or count its calls.
 */
const token = async () => 'token-de-teste';
let srv: ServidorVersora;

// A new server for each test starts with its own empty list of requests, which the length checks
// below rely on.
beforeEach(async () => {
  srv = await iniciarServidorVersora();
});
afterEach(async () => {
  // One test fakes the clock. Real timers come back before the server closes, even when that test
  // fails halfway.
  jest.useRealTimers();
  await srv.fechar();
});

/**
 * Turns a promise into a comparable value: the reason when it rejects, or sem_erro when it
 * resolves, so an unexpected success fails the comparison instead of going unnoticed. The expects
 * in the catch also hold each rejection to the ErroVersora class, its name and a message equal to
 * the reason.
 */
async function motivoDe(promessa: Promise<unknown>): Promise<MotivoVersora | 'sem_erro'> {
  try {
    await promessa;
    return 'sem_erro';
  } catch (e) {
    expect(e).toBeInstanceOf(ErroVersora);
    expect((e as Error).name).toBe('ErroVersora');
    expect((e as Error).message).toBe((e as ErroVersora).motivo);
    return (e as ErroVersora).motivo;
  }
}

/**
 * An inclusive range of three verses, shared by the tests that need a reference that resolves.
 */
const jo316 = { livroId: 'jo', capitulo: 3, versiculoInicio: 16, versiculoFim: 18 };

describe('sugerirTrechos', () => {
  it('manda a situação com o token e devolve a frase e os trechos resolvidos', async () => {
    // The second reference has no versiculoFim and must come back as a single verse, Salmos 23:1.
    srv.responder('POST /sugerir', json(200, { frase: 'Deus cuida.', referencias: [jo316, { livroId: 'sl', capitulo: 23, versiculoInicio: 1 }] }));
    const r = await sugerirTrechos('estou com medo', token, { base: srv.base });

    expect(srv.pedidos).toHaveLength(1);
    const p = srv.pedidos[0]!;
    expect(p.metodo).toBe('POST');
    expect(p.caminho).toBe('/sugerir');
    expect(p.cabecalhos['content-type']).toBe('application/json');
    expect(p.cabecalhos.authorization).toBe('Bearer token-de-teste');
    expect(JSON.parse(p.corpo)).toEqual({ situacao: 'estou com medo' });

    // The expected verses come from the app's own text, so no wording is copied here. The array
    // starts at 0 and verses at 1, hence n - 1 below.
    const jo3 = capituloBiblia('jo', 3);
    expect(r.frase).toBe('Deus cuida.');
    expect(r.trechos.map((t) => t.referencia)).toEqual(['João 3:16-18', 'Salmos 23:1']);
    expect(r.trechos[0]).toEqual({
      livroId: 'jo',
      livroNome: 'João',
      capitulo: 3,
      versiculoInicio: 16,
      versiculoFim: 18,
      referencia: 'João 3:16-18',
      versos: [16, 17, 18].map((n) => ({ numero: n, texto: jo3[n - 1] })),
    });
  });

  // The rows fix which signal wins. A 401 with JSON means sem_login whatever erro says; otherwise
  // a known erro beats the status, as with 500 and sem_sugestao. A 429 without erro becomes
  // muitas_consultas, and an unknown erro becomes indisponivel. A body that is not JSON gives
  // indisponivel even with 401 or 429. A 200 without a single usable reference is sem_sugestao.
  it.each<[string, Resposta, MotivoVersora]>([
    ['401 com cota_do_provedor', json(401, { erro: 'cota_do_provedor' }), 'sem_login'],
    ['429 com cota_do_provedor', json(429, { erro: 'cota_do_provedor' }), 'cota_do_provedor'],
    ['503 com cota_do_provedor', json(503, { erro: 'cota_do_provedor' }), 'cota_do_provedor'],
    ['429 sem erro', json(429, {}), 'muitas_consultas'],
    ['500 com sem_sugestao', json(500, { erro: 'sem_sugestao' }), 'sem_sugestao'],
    ['503 com outro erro', json(503, { erro: 'outro' }), 'indisponivel'],
    ['503 sem erro', json(503, {}), 'indisponivel'],
    ['502 com erro que não é texto', json(502, { erro: 7 }), 'indisponivel'],
    ['401 que não é JSON', texto(401, 'Unauthorized'), 'indisponivel'],
    ['429 que não é JSON', texto(429, '<html>muitas</html>'), 'indisponivel'],
    ['200 que não é JSON', texto(200, 'ok'), 'indisponivel'],
    ['200 vazio', texto(200, ''), 'indisponivel'],
    ['200 com null', json(200, null), 'indisponivel'],
    ['500 com null', json(500, null), 'indisponivel'],
    ['200 sem referencias', json(200, { frase: 'x' }), 'sem_sugestao'],
    ['200 com referencias vazias', json(200, { referencias: [] }), 'sem_sugestao'],
    ['200 com referencias que não são lista', json(200, { referencias: 'jo 3:16' }), 'sem_sugestao'],
    [
      '200 só com livros e capítulos que não existem',
      json(200, { referencias: [{ livroId: 'xx', capitulo: 1, versiculoInicio: 1 }, { livroId: 'jo', capitulo: 999, versiculoInicio: 1 }, null] }),
      'sem_sugestao',
    ],
  ])('%s dá %s', async (_nome, resposta, motivo) => {
    srv.responder('POST /sugerir', resposta);
    expect(await motivoDe(sugerirTrechos('x', token, { base: srv.base }))).toBe(motivo);
  });

  // One bad reference must not discard the whole answer. The frase here is a number, which becomes
  // an empty string instead of an error.
  it('uma referência boa e uma ruim dão só o trecho bom, sem sinal da outra', async () => {
    srv.responder('POST /sugerir', json(200, { frase: 5, referencias: [{ livroId: 'zz', capitulo: 1, versiculoInicio: 1 }, jo316] }));
    const r = await sugerirTrechos('x', token, { base: srv.base });
    expect(r.frase).toBe('');
    expect(r.trechos.map((t) => t.referencia)).toEqual(['João 3:16-18']);
  });

  // LOCAL is a marker replaced inside the test: the table is built while the file loads, before
  // beforeEach has started a server with an address.
  it.each<[string, string, boolean]>([
    ['sem endereço', '', true],
    ['http fora do aparelho', 'http://versora.example.com', true],
    ['http local fora de build de desenvolvimento', 'LOCAL', false],
    ['esquema estranho', 'ftp://127.0.0.1', true],
  ])('%s: "indisponivel" sem mandar nada', async (_nome, base, httpLocal) => {
    const fonte = jest.fn(token);
    const r = sugerirTrechos('x', fonte, { base: base === 'LOCAL' ? srv.base : base, httpLocal });
    expect(await motivoDe(r)).toBe('indisponivel');
    // The address is checked before the token is requested, so a refused base never even calls the
    // source.
    expect(fonte).not.toHaveBeenCalled();
    expect(srv.pedidos).toHaveLength(0);
  });

  // The sources are functions, so the rejected promise is created only when the code under test
  // calls it, not while the table is built.
  it.each<[string, () => Promise<string | null>]>([
    ['ninguém conectado', async () => null],
    ['token vazio', async () => ''],
    ['a fonte do token falha', async () => Promise.reject(new Error('auth/network-request-failed'))],
  ])('%s: "sem_login" sem mandar nada', async (_nome, fonte) => {
    expect(await motivoDe(sugerirTrechos('x', fonte, { base: srv.base }))).toBe('sem_login');
    expect(srv.pedidos).toHaveLength(0);
  });

  // The 150 ms limit replaces the default one to keep the test short.
  it('sem cabeçalho da resposta dentro do prazo: "sem_rede"', async () => {
    srv.responder('POST /sugerir', { tipo: 'cabecalhoLento' });
    expect(await motivoDe(sugerirTrechos('x', token, { base: srv.base, limiteMs: 150 }))).toBe('sem_rede');
  });

  it('o prazo padrão é de 25 s', async () => {
    // Faked before the request starts, so that its deadline runs on the fake clock. The three
    // exceptions stay real because network traffic and the setImmediate below still need them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    srv.responder('POST /sugerir', { tipo: 'cabecalhoLento' });
    let fim: MotivoVersora | 'sem_erro' | null = null;
    const r = motivoDe(sugerirTrechos('x', token, { base: srv.base })).then((m) => (fim = m));
    // The clock moves only after the server has the request, so the deadline is tested on a
    // request really in flight.
    await srv.proximoPedido();
    jest.advanceTimersByTime(LIMITE_VERSORA_MS - 1);
    // One real turn of the event loop gives an early rejection time to reach fim; without it the
    // null check could pass too soon.
    await new Promise((ok) => setImmediate(ok));
    expect(fim).toBeNull();
    // This last millisecond completes the limit, so the two steps together pin the exact deadline.
    jest.advanceTimersByTime(1);
    await r;
    expect(fim).toBe('sem_rede');
  });

  // The status has already arrived here, so the deadline has to cover reading the body as well,
  // not just waiting for the header.
  it('um corpo que empaca depois do cabeçalho também acaba em "sem_rede"', async () => {
    srv.responder('POST /sugerir', { tipo: 'corpoLento', status: 200, pedaco: '{"frase":"Deus' });
    expect(await motivoDe(sugerirTrechos('x', token, { base: srv.base, limiteMs: 150 }))).toBe('sem_rede');
  });

  it('cancelada por quem pediu (a tela fechou): "sem_rede" e a conexão é largada', async () => {
    srv.responder('POST /sugerir', { tipo: 'cabecalhoLento' });
    const controle = new AbortController();
    const r = motivoDe(sugerirTrechos('x', token, { base: srv.base, sinal: controle.signal }));
    // Waiting for the arrival makes the abort hit a request in progress, unlike the next test,
    // where it comes first.
    await srv.proximoPedido();
    controle.abort();
    // A cancellation has the same reason as a network failure. That is why useConversa looks at
    // the signal, and not the reason, to tell them apart.
    expect(await r).toBe('sem_rede');
  });

  it('já cancelada antes de começar: não manda nada', async () => {
    const controle = new AbortController();
    controle.abort();
    expect(await motivoDe(sugerirTrechos('x', token, { base: srv.base, sinal: controle.signal }))).toBe('sem_rede');
    expect(srv.pedidos).toHaveLength(0);
  });

  it('servidor fora do ar: "sem_rede"', async () => {
    const base = srv.base;
    await srv.fechar();
    // Puts an open server back in srv, so that afterEach has one to close; the request below still
    // goes to the old address.
    srv = await iniciarServidorVersora();
    expect(await motivoDe(sugerirTrechos('x', token, { base }))).toBe('sem_rede');
  });
});

describe('resolverReferencia', () => {
  // Read while the tests are being declared, because the table uses the chapter's length in its
  // rows.
  const jo3 = capituloBiblia('jo', 3);

  // An invalid end is forgiven and an invalid start is not. The end is cut to the last verse (99
  // becomes jo3.length) or falls back to the start when it is missing, unreadable or smaller (16
  // to 2 gives 3:16). A book, chapter or starting verse that does not exist gives no passage.
  // Numbers may come as text, but 3.5 is refused rather than rounded.
  it.each<[string, unknown, string | null]>([
    ['id em maiúsculas e com espaços', { livroId: '  JO ', capitulo: 3, versiculoInicio: 16, versiculoFim: 16 }, 'João 3:16'],
    ['capítulo e versículos em texto', { livroId: 'jo', capitulo: '3', versiculoInicio: '16', versiculoFim: '17' }, 'João 3:16-17'],
    ['fim depois do capítulo vai até o último versículo', { livroId: 'jo', capitulo: 3, versiculoInicio: 35, versiculoFim: 99 }, `João 3:35-${jo3.length}`],
    ['fim antes do início: um versículo', { livroId: 'jo', capitulo: 3, versiculoInicio: 16, versiculoFim: 2 }, 'João 3:16'],
    ['fim null: um versículo', { livroId: 'jo', capitulo: 3, versiculoInicio: 16, versiculoFim: null }, 'João 3:16'],
    ['fim ausente: um versículo', { livroId: 'jo', capitulo: 3, versiculoInicio: 16 }, 'João 3:16'],
    ['fim em texto que não é número: um versículo', { livroId: 'jo', capitulo: 3, versiculoInicio: 16, versiculoFim: 'dezoito' }, 'João 3:16'],
    ['capítulo 3.5', { livroId: 'jo', capitulo: 3.5, versiculoInicio: 1 }, null],
    ['capítulo 0', { livroId: 'jo', capitulo: 0, versiculoInicio: 1 }, null],
    ['capítulo além do livro', { livroId: 'jo', capitulo: 22, versiculoInicio: 1 }, null],
    ['início um depois do último versículo', { livroId: 'jo', capitulo: 3, versiculoInicio: jo3.length + 1 }, null],
    ['início 0', { livroId: 'jo', capitulo: 3, versiculoInicio: 0 }, null],
    ['livro que não existe', { livroId: 'xx', capitulo: 1, versiculoInicio: 1 }, null],
    ['livroId que não é texto', { livroId: 43, capitulo: 3, versiculoInicio: 16 }, null],
    ['elemento null', null, null],
    ['elemento ausente', undefined, null],
  ])('%s', (_nome, referencia, esperado) => {
    expect(resolverReferencia(referencia)?.referencia ?? null).toBe(esperado);
  });

  // The id comes back in its normalized form, jo, though JO was sent. With equal start and end the
  // reference has no dash, and verse 16 is at index 15.
  it('o trecho traz os números e textos dos versículos e o último achado', () => {
    const t = resolverReferencia({ livroId: 'JO', capitulo: 3, versiculoInicio: 16, versiculoFim: 16 });
    expect(t).toEqual({
      livroId: 'jo',
      livroNome: 'João',
      capitulo: 3,
      versiculoInicio: 16,
      versiculoFim: 16,
      referencia: 'João 3:16',
      versos: [{ numero: 16, texto: jo3[15] }],
    });
  });
});

describe('baseAceita', () => {
  // The https rows pass with the flag off, while plain http needs both the flag and a host on the
  // device itself. Two rows only begin like a local address: in one it is part of a longer domain
  // name, in the other it is the user part before the @, and the real host comes after it. An
  // address without a scheme is refused.
  it.each<[string, boolean, boolean]>([
    ['https://versora.example.com', false, true],
    ['HTTPS://versora.example.com/api', false, true],
    ['http://versora.example.com', true, false],
    ['http://127.0.0.1:8787', true, true],
    ['http://127.0.0.1:8787', false, false],
    ['http://127.1.2.3', true, true],
    ['http://localhost:3000', true, true],
    ['http://[::1]:3000', true, true],
    ['http://127.0.0.1.example.com', true, false],
    ['http://127.0.0.1@versora.example.com', true, false],
    ['http://10.0.2.2:8787', true, false],
    ['versora.example.com', true, false],
    ['', true, false],
  ])('%s (http local %s): %s', (base, httpLocal, esperado) => {
    expect(baseAceita(base, httpLocal)).toBe(esperado);
  });
});

describe('lerUsoIA', () => {
  // Has every field filled in, since the first test expects the parsed report to equal it exactly;
  // the failure rows then spoil one part at a time.
  const relatorio = {
    hoje: {
      dia: '2026-12-28',
      chamadas: 45,
      limiteDiario: 50,
      restantes: 5,
      perguntas: 40,
      erros: 2,
      pessoas: 7,
      tokensEntrada: 1000000,
      tokensSaida: 500000,
      porModelo: [{ modelo: 'm1', chamadas: 12, erros: 1 }],
      porPessoa: [{ uid: 'abcdefghij', chamadas: 3, perguntas: 2 }],
    },
    limitePorMinuto: 20,
    ultimosDias: [{ dia: '2026-12-27', chamadas: 30, tokens: 1234567 }],
    observacao: 'Cota gratuita.',
  };

  it('lê o relatório com GET /uso e só o cabeçalho de autorização', async () => {
    srv.responder('GET /uso', json(200, relatorio));
    expect(await lerUsoIA(token, { base: srv.base })).toEqual(relatorio);
    const p = srv.pedidos[0]!;
    expect(p.metodo).toBe('GET');
    expect(p.caminho).toBe('/uso');
    expect(p.cabecalhos.authorization).toBe('Bearer token-de-teste');
    // A GET without a body has no content to describe, unlike the POST to /sugerir.
    expect(p.cabecalhos['content-type']).toBeUndefined();
  });

  // The rules differ from those of /sugerir: 403 also means sem_login, and 429 without erro is
  // just indisponivel. The 403 and 500 rows carry a complete report to show that a good body does
  // not make up for a bad status. JSON has no undefined, so those keys are simply absent from the
  // response.
  it.each<[string, Resposta, MotivoVersora]>([
    ['401', json(401, { erro: 'x' }), 'sem_login'],
    ['403', json(403, relatorio), 'sem_login'],
    ['500', json(500, relatorio), 'indisponivel'],
    ['429', json(429, {}), 'indisponivel'],
    ['200 que não é JSON', texto(200, 'ok'), 'indisponivel'],
    ['200 com null', json(200, null), 'indisponivel'],
    ['200 com uma lista', json(200, []), 'indisponivel'],
    ['200 sem hoje', json(200, { ...relatorio, hoje: undefined }), 'indisponivel'],
    ['200 sem porModelo', json(200, { ...relatorio, hoje: { ...relatorio.hoje, porModelo: undefined } }), 'indisponivel'],
    ['200 com porPessoa null', json(200, { ...relatorio, hoje: { ...relatorio.hoje, porPessoa: null } }), 'indisponivel'],
    ['200 sem ultimosDias', json(200, { ...relatorio, ultimosDias: undefined }), 'indisponivel'],
  ])('%s dá %s', async (_nome, resposta, motivo) => {
    srv.responder('GET /uso', resposta);
    expect(await motivoDe(lerUsoIA(token, { base: srv.base }))).toBe(motivo);
  });

  // Complements the table above: a missing list rejects the report, but a missing number or text
  // only takes its default. The model m2 stays because it is an object, with both counters at 0,
  // while null, 7 and x are dropped.
  it('números e textos que faltam valem 0 e "", e itens que não são objeto saem', async () => {
    srv.responder('GET /uso', json(200, { hoje: { porModelo: [null, { modelo: 'm2' }], porPessoa: [7] }, ultimosDias: ['x'] }));
    expect(await lerUsoIA(token, { base: srv.base })).toEqual({
      hoje: {
        dia: '',
        chamadas: 0,
        limiteDiario: 0,
        restantes: 0,
        perguntas: 0,
        erros: 0,
        pessoas: 0,
        tokensEntrada: 0,
        tokensSaida: 0,
        porModelo: [{ modelo: 'm2', chamadas: 0, erros: 0 }],
        porPessoa: [],
      },
      limitePorMinuto: 0,
      ultimosDias: [],
      observacao: '',
    });
  });

  it('sem endereço ou sem login não manda nada; corpo empacado é "sem_rede"', async () => {
    expect(await motivoDe(lerUsoIA(token, { base: '' }))).toBe('indisponivel');
    expect(await motivoDe(lerUsoIA(async () => null, { base: srv.base }))).toBe('sem_login');
    // Checked before the last call, which does reach the server and would add a request to the
    // list.
    expect(srv.pedidos).toHaveLength(0);
    srv.responder('GET /uso', { tipo: 'corpoLento', status: 200, pedaco: '{"hoje":' });
    expect(await motivoDe(lerUsoIA(token, { base: srv.base, limiteMs: 150 }))).toBe('sem_rede');
  });
});

describe('motivoDaFalha', () => {
  it('dá o motivo de um ErroVersora e "indisponivel" para o resto', () => {
    expect(motivoDaFalha(new ErroVersora('sem_login'))).toBe('sem_login');
    // The message matches a valid reason, yet the class is what counts, so a plain Error is still
    // indisponivel. The next line covers a thrown value that is not an Error at all.
    expect(motivoDaFalha(new Error('sem_login'))).toBe('indisponivel');
    expect(motivoDaFalha('x')).toBe('indisponivel');
  });
});
