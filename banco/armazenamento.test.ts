/*
 * Checks what the local storage module promises its callers: how damaged or absent values read,
 * which records are tied to an id, and the exact encoding left on the device. Most tests write
 * through one side and read through the other, using the raw phone storage double to plant bad
 * values or inspect what was stored. The double is shared by the whole file, so it is emptied
 * before each test.
 */
import * as telefone from '@/testes/armazenamentoDoTelefone';

import * as kv from './armazenamento';

/**
 * This is the raw store; the module's typed one, which shares its name, is reached as
 * kv.armazenamento.
 */
const { armazenamento } = telefone;

beforeEach(() => {
  armazenamento.clearAll();
});

describe('leitores de registros', () => {
  // An identity needs a non-empty userId and a nome that is text; an empty nome is accepted, as
  // the last row shows.
  it.each([
    ['userId vazio', { userId: '', nome: 'Ana' }, null],
    ['sem nome', { userId: 'u1' }, null],
    ['nome que não é texto', { userId: 'u1', nome: 3 }, null],
    ['válido', { userId: 'u1', nome: '' }, { userId: 'u1', nome: '' }],
  ])('identidade %s', (_caso, guardado, esperado) => {
    // Written raw, because the point is how the reader copes with a record that fails its checks.
    armazenamento.set(telefone.CHAVE_IDENTIDADE, JSON.stringify(guardado));
    expect(kv.lerIdentidade()).toEqual(esperado);
  });

  // Broken JSON and a missing required field both read as null instead of throwing. Unknown fields
  // are kept, unlike in the published position below.
  it.each([
    ['JSON quebrado', '{"lat":', null],
    ['sem capturadoEm', '{"lat":1,"lng":2}', null],
    ['campos extras voltam junto', '{"lat":1,"lng":2,"capturadoEm":3,"precisao":4}', { lat: 1, lng: 2, capturadoEm: 3, precisao: 4 }],
  ])('última posição com %s', (_caso, guardado, esperado) => {
    armazenamento.set(telefone.CHAVE_ULTIMA_POSICAO, guardado);
    expect(kv.lerUltimaPosicao()).toEqual(esperado);
  });

  it('a posição publicada volta só com lat e lng', () => {
    // The first number is the publication time and the last the fix time; they come back as 100
    // and 90 from separate readers.
    kv.marcarPublicacao(100, -23.5, -46.6, 90);
    // Replaces only the position record, so the extra field can be seen to be dropped while both
    // times stay as they were.
    armazenamento.set(telefone.CHAVE_PUBLICADO_POS, JSON.stringify({ lat: -23.5, lng: -46.6, extra: true }));
    expect(kv.lerPublicadoPos()).toEqual({ lat: -23.5, lng: -46.6 });
    expect([kv.lerPublicadoEm(), kv.lerPublicadoFixEm()]).toEqual([100, 90]);
    armazenamento.set(telefone.CHAVE_PUBLICADO_POS, '');
    expect(kv.lerPublicadoPos()).toBeNull();
  });

  // Absent times read as 0, so callers can do arithmetic without a null check. The two life signs
  // are written separately, read together and cleared together.
  it('números ausentes leem 0', () => {
    expect([kv.lerDrenadoEm(), kv.lerParcialEm(), kv.lerPublicadoEm()]).toEqual([0, 0, 0]);
    expect(kv.lerSinaisDeVida()).toEqual({ loteEm: 0, inicioEm: 0 });
    kv.marcarLoteDaTarefa(5);
    kv.marcarInicioDoServico(7);
    expect(kv.lerSinaisDeVida()).toEqual({ loteEm: 5, inicioEm: 7 });
    kv.limparSinaisDeVida();
    expect(kv.lerSinaisDeVida()).toEqual({ loteEm: 0, inicioEm: 0 });
  });
});

describe('criador da missão', () => {
  // The record carries the mission it belongs to, so asking about another mission gives null
  // instead of the wrong creator.
  it('só responde pela mesma missão', () => {
    kv.gravarCriadorDaMissao('m1', 'u-capitao');
    expect(kv.lerCriadorDaMissao('m1')).toBe('u-capitao');
    expect(kv.lerCriadorDaMissao('m2')).toBeNull();
  });

  // The second call must be ignored entirely: had it been stored for m2, the answer for m1 would
  // be lost.
  it('criador vazio não apaga o registro anterior', () => {
    kv.gravarCriadorDaMissao('m1', 'u-capitao');
    kv.gravarCriadorDaMissao('m2', '');
    expect(kv.lerCriadorDaMissao('m1')).toBe('u-capitao');
  });
});

describe('acervo restaurado', () => {
  it('usuário vazio nunca toca a chave', () => {
    kv.marcarAcervoRestaurado('', 10);
    kv.esquecerAcervoRestaurado('');
    // Searches by prefix, so it would also catch a key made of the prefix alone, with no user
    // after it.
    expect(armazenamento.getAllKeys().filter((k) => k.startsWith('acervo.restaurado.'))).toEqual([]);
    expect(kv.lerAcervoRestauradoEm('')).toBe(0);
  });

  it('marca, lê e esquece por usuário', () => {
    kv.marcarAcervoRestaurado('u1', 10);
    expect(kv.lerAcervoRestauradoEm('u1')).toBe(10);
    // The mark belongs to one user; restoring for u1 says nothing about u2.
    expect(kv.lerAcervoRestauradoEm('u2')).toBe(0);
    kv.esquecerAcervoRestaurado('u1');
    expect(kv.lerAcervoRestauradoEm('u1')).toBe(0);
  });
});

it('missão ativa: define, lê e limpa', () => {
  expect(kv.lerMissaoAtiva()).toBeNull();
  kv.definirMissaoAtiva('m1');
  expect(kv.lerMissaoAtiva()).toBe('m1');
  kv.limparMissaoAtiva();
  expect(kv.lerMissaoAtiva()).toBeNull();
});

// O que fica no telefone é o contrato com as versões anteriores do app: cada
// forma grava como sempre gravou, e o que não se lê vale o padrão da forma.
describe('armazenamento', () => {
  // Writes through the typed store and reads the raw one: text stays text, numbers and booleans
  // use their native types, and objects become JSON. Changing any of these would make values
  // already saved on phones unreadable.
  it('grava cada forma na codificação que os telefones já têm', () => {
    kv.armazenamento.gravar('tema.modo', 'escuro');
    kv.armazenamento.gravar('trajeto.ultimoPonto.', 5, 'm1');
    kv.armazenamento.gravar('contatos.backfill.endereco', true);
    kv.armazenamento.gravar('aovivo.acesso.', { codigo: '482913', donoId: 'u1' }, 'm1');
    expect(armazenamento.getString('tema.modo')).toBe('escuro');
    expect(armazenamento.getNumber('trajeto.ultimoPonto.m1')).toBe(5);
    expect(armazenamento.getBoolean('contatos.backfill.endereco')).toBe(true);
    expect(armazenamento.getString('aovivo.acesso.m1')).toBe('{"codigo":"482913","donoId":"u1"}');
  });

  // Each key form is tried absent and with a value of the wrong type, and both give that form's
  // default: null, 0 or false. Nothing is converted, so the text '15' reads as 0 and the text
  // 'true' as false.
  it.each([
    ['missao.ativa.id', undefined, null],
    ['missao.ativa.id', 7, null],
    ['fila.drenada.em', undefined, 0],
    ['fila.drenada.em', '15', 0],
    ['missoes.backfill.bairro', undefined, false],
    ['missoes.backfill.bairro', 'true', false],
    ['localizacao.ultima', undefined, null],
    ['localizacao.ultima', 3, null],
  ] as const)('%s guardado como %p lê %p', (chave, bruto, esperado) => {
    // An undefined row stands for a key never written, so nothing is stored for it.
    if (bruto !== undefined) armazenamento.set(chave, bruto);
    expect(kv.armazenamento.ler(chave)).toBe(esperado);
  });

  // The id is appended to the prefix to form the real key, so deleting for m1 must leave the m2
  // entry alone.
  it('a chave por id fica só com o seu id e sai sem tocar as outras', () => {
    kv.armazenamento.gravar('trajeto.id.', 't-1', 'm1');
    kv.armazenamento.gravar('trajeto.id.', 't-2', 'm2');
    kv.armazenamento.apagar('trajeto.id.', 'm1');
    expect([kv.armazenamento.ler('trajeto.id.', 'm1'), kv.armazenamento.ler('trajeto.id.', 'm2')]).toEqual([null, 't-2']);
    // Confirms the deleted key is really gone, not just stored with an empty value.
    expect(armazenamento.getAllKeys()).toEqual(['trajeto.id.m2']);
  });
});
