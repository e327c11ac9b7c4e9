/*
 * Pins down how loosely typed cloud documents become the records the screens use, and how names
 * and ids are shaped before a write. The functions take plain values, so each case passes an
 * object straight in and compares the result, with no Firebase setup. The first block covers
 * complete records, the code and id checks, the name ceiling and list order; the second feeds the
 * readers badly formed documents. There, an expected null means the whole document is dropped,
 * while an expected object means the bad field is replaced and the rest survives.
 */
import {
  avisoDoDocumento,
  camposDaMissaoRestaurada,
  contatoLidoDoDocumento,
  documentoDaParticipacao,
  documentoDoPerfil,
  ehCodigoValido,
  ehIdValido,
  idDaParticipacao,
  maisNovoPrimeiro,
  missaoParaEntrar,
  NOME_MAX_CARACTERES,
  NOME_PADRAO_DA_MISSAO,
  nomeNoTeto,
  participacaoLidaDoDocumento,
  trajetoLidoDoDocumento,
} from './documentos';

/**
 * A million characters, far above both cuts (200 for names, 2000 for other text), so a reader that
 * let the text through whole would fail the comparison.
 */
const ENORME = 'x'.repeat(1_000_000);

describe('documentos da nuvem', () => {
  it('um contato sem consentimento, precisão ou endereço lê false, null e null', () => {
    // consentimento, precisaoM and endereco are absent, so the reader sees undefined: the strict
    // `=== true` test gives false, and the number and text readers give null.
    const lido = contatoLidoDoDocumento('c1', {
      missaoId: 'm1',
      autorId: 'u1',
      nome: 'Ana',
      telefone: null,
      aceitouJesus: true,
      lat: -23.5,
      lng: -46.6,
      observacao: null,
      criadoEm: 10,
    });
    // toEqual tells null from undefined, so the missing fields must come out as real nulls.
    expect(lido).toEqual({
      id: 'c1',
      autorId: 'u1',
      nome: 'Ana',
      telefone: null,
      aceitouJesus: true,
      consentimento: false,
      lat: -23.5,
      lng: -46.6,
      precisaoM: null,
      endereco: null,
      criadoEm: 10,
    });
    // The mission id and the note stay behind because the reader builds a new object field by
    // field instead of spreading the document.
    expect(lido).not.toHaveProperty('missaoId');
    expect(lido).not.toHaveProperty('observacao');
  });

  it('um aviso é lido com os campos como estão', () => {
    // An empty author name is kept as it is, since the fallback replaces only null, and a null
    // note stays null. Unlike a contact, a notice keeps its missaoId when read.
    const d = { missaoId: 'm1', autorId: 'u', nomeAutor: '', tipo: 'voltar', observacao: null, lat: 1, lng: 2, criadoEm: 3 };
    expect(avisoDoDocumento('a1', d)).toEqual({ id: 'a1', ...d });
  });

  // Any status other than 'ativa' reads as 'encerrada', be it 'aberta' or a missing one. A bad
  // start (NaN, -5) becomes 0, but a bad end becomes null, and the text '10' is not parsed into a
  // number. A name of only spaces counts as no name.
  it.each([
    [{ nome: 5, codigo: 123456, status: 'aberta', iniciadaEm: Number.NaN, encerradaEm: '10' }, { nome: NOME_PADRAO_DA_MISSAO, codigo: null, status: 'encerrada', iniciadaEm: 0, encerradaEm: null }],
    [{ nome: 'Praça', codigo: '123456', status: 'ativa', iniciadaEm: 100, encerradaEm: 200 }, { nome: 'Praça', codigo: '123456', status: 'ativa', iniciadaEm: 100, encerradaEm: 200 }],
    [{}, { nome: NOME_PADRAO_DA_MISSAO, codigo: null, status: 'encerrada', iniciadaEm: 0, encerradaEm: null }],
    [{ nome: '   ', codigo: '12/456', iniciadaEm: -5 }, { nome: NOME_PADRAO_DA_MISSAO, codigo: null, status: 'encerrada', iniciadaEm: 0, encerradaEm: null }],
    [{ nome: ENORME }, { nome: 'x'.repeat(200) }],
  ])('a missão do acervo lê %j como %j', (doc, esperado) => {
    // toMatchObject compares just the listed keys, which lets the row with the huge name speak of
    // the name alone.
    expect(camposDaMissaoRestaurada(doc)).toMatchObject(esperado);
  });

  // '012345' shows why a code has to stay text: as a number it would lose its leading zero. The
  // number 123456 has six digits and still fails, because the type is tested before the pattern.
  it.each([
    ['123456', true],
    ['012345', true],
    ['12345', false],
    ['1234567', false],
    ['12a456', false],
    ['12/456', false],
    [' 123456', false],
    [123456, false],
  ])('código %j válido: %s', (codigo, valido) => {
    expect(ehCodigoValido(codigo)).toBe(valido);
  });

  // Only type, emptiness and the slash are judged, so '3f2c-uuid' passes without being a real
  // UUID, and '../perfis/x' fails for its slash, not for its dots.
  it.each([
    ['3f2c-uuid', true],
    ['', false],
    ['a/b', false],
    ['../perfis/x', false],
    [null, false],
    [42, false],
  ])('id %j válido: %s', (id, valido) => {
    expect(ehIdValido(id)).toBe(valido);
  });

  it('participação e perfil sem nome levam texto vazio', () => {
    expect(idDaParticipacao('m1', 'u1')).toBe('m1_u1');
    // null here and undefined below both turn into '' before the cut, so the name field is present
    // as text in either document.
    expect(documentoDaParticipacao('m1', 'u1', null, 'cap', 5)).toEqual({ missaoId: 'm1', userId: 'u1', entrouEm: 5, nome: '', criadorId: 'cap' });
    expect(documentoDoPerfil(undefined)).toEqual({ nome: '' });
  });

  // The emoji takes two UTF-16 units, so 199 letters plus the emoji make 201. Cutting at 200 would
  // leave the first half of the pair at the end; that half is dropped too, and 199 letters remain.
  // A name of exactly 200 goes through untouched.
  it.each([
    ['curto', 'Ana Lima', 'Ana Lima'],
    ['no teto', 'a'.repeat(NOME_MAX_CARACTERES), 'a'.repeat(NOME_MAX_CARACTERES)],
    ['acima do teto', 'b'.repeat(NOME_MAX_CARACTERES + 50), 'b'.repeat(NOME_MAX_CARACTERES)],
    ['com um emoji cortado ao meio no teto', `${'c'.repeat(NOME_MAX_CARACTERES - 1)}😀`, 'c'.repeat(NOME_MAX_CARACTERES - 1)],
  ])('o nome %s vai aos documentos dentro do teto das regras', (_d, nome, esperado) => {
    // Both document builders are checked beside the function itself: one that wrote the raw name
    // would go unnoticed if only nomeNoTeto were tested.
    expect(nomeNoTeto(nome)).toBe(esperado);
    expect(documentoDoPerfil(nome).nome).toBe(esperado);
    expect(documentoDaParticipacao('m1', 'u1', nome, 'cap', 5).nome).toBe(esperado);
  });

  it('as listas saem do mais novo para o mais antigo', () => {
    expect(maisNovoPrimeiro([{ criadoEm: 1 }, { criadoEm: 3 }, { criadoEm: 2 }]).map((x) => x.criadoEm)).toEqual([3, 2, 1]);
  });

  it('uma hora que não é número vai para o fim sem desarrumar as outras; empates ficam na ordem', () => {
    // The cast gets a text hour past the type. If '9' were parsed it would lead the list; instead
    // it ranks as minus infinity, like NaN.
    const lista = [
      { id: 'a', criadoEm: 1 },
      { id: 'texto', criadoEm: '9' as unknown as number },
      { id: 'b', criadoEm: 5 },
      { id: 'nan', criadoEm: Number.NaN },
      { id: 'c', criadoEm: 5 },
      { id: 'd', criadoEm: 3 },
    ];
    // b and c tie at 5 and keep their received order. texto and nan tie as well, both at minus
    // infinity, so their positions in the input (1 and 3) decide.
    expect(maisNovoPrimeiro(lista).map((x) => x.id)).toEqual(['b', 'c', 'd', 'a', 'texto', 'nan']);
  });
});

// Cada leitor com os documentos fora do formato que a nuvem pode guardar:
// o que sai é o que a tela mostra; null é o documento que fica de fora.
describe('leitores contra documentos fora do formato', () => {
  // Well-formed base that the rows copy with one field changed, so a failing row points at the
  // rule for that field.
  const contato = { missaoId: 'm1', autorId: 'u1', nome: 'Ana', telefone: '11 9', aceitouJesus: true, consentimento: true, lat: -23.5, lng: -46.6, precisaoM: 8, observacao: null, endereco: 'Rua A', criadoEm: 10 };
  const contatoLido = { id: 'c1', autorId: 'u1', nome: 'Ana', telefone: '11 9', aceitouJesus: true, consentimento: true, lat: -23.5, lng: -46.6, precisaoM: 8, endereco: 'Rua A', criadoEm: 10 };
  // A place is a pair or nothing: lng 200 is past 180 and takes the good lat down with it, yet the
  // contact stays. The two booleans fall back differently: consent that is not exactly true is
  // false, while an unclear aceitouJesus is null. Only a bad author or hour drops the contact.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    ['completo', contato, contatoLido],
    ['nome numérico fica vazio', { ...contato, nome: 42 }, { nome: '' }],
    ['nome enorme vem cortado', { ...contato, nome: ENORME }, { nome: 'x'.repeat(200) }],
    ['telefone numérico não é telefone', { ...contato, telefone: 11999 }, { telefone: null }],
    ['endereço enorme vem cortado', { ...contato, endereco: ENORME }, { endereco: 'x'.repeat(2000) }],
    ['lat em texto: sem lugar nenhum', { ...contato, lat: '-23.5' }, { lat: null, lng: null }],
    ['lng fora do intervalo: sem lugar', { ...contato, lng: 200 }, { lat: null, lng: null }],
    ['consentimento "sim" não é consentimento', { ...contato, consentimento: 'sim' }, { consentimento: false }],
    ['aceitouJesus em texto é desconhecido', { ...contato, aceitouJesus: 'true' }, { aceitouJesus: null }],
    ['precisão negativa é desconhecida', { ...contato, precisaoM: -3 }, { precisaoM: null }],
    ['criadoEm em texto fica de fora', { ...contato, criadoEm: '10' }, null],
    ['sem autor fica de fora', { ...contato, autorId: undefined }, null],
    ['autor numérico fica de fora', { ...contato, autorId: 7 }, null],
  ])('contato: %s', (_caso, doc, esperado) => {
    const lido = contatoLidoDoDocumento('c1', doc);
    // toMatchObject needs an object to compare with, so dropped documents are checked on their own
    // branch.
    if (esperado === null) expect(lido).toBeNull();
    else expect(lido).toMatchObject(esperado);
  });

  const aviso = { missaoId: 'm1', autorId: 'u1', nomeAutor: 'Bia', tipo: 'oracao', observacao: 'Ore', lat: 1, lng: 2, criadoEm: 3 };
  // The same bad coordinate that leaves a contact without a place drops a notice entirely. The
  // type has no fallback either: 'festa' is not among the three known ones, so the notice goes.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    ['completo', aviso, { id: 'a1', ...aviso }],
    ['nomeAutor numérico fica vazio', { ...aviso, nomeAutor: 1 }, { nomeAutor: '' }],
    ['observação que não é texto fica nula', { ...aviso, observacao: { texto: 'x' } }, { observacao: null }],
    ['observação enorme vem cortada', { ...aviso, observacao: ENORME }, { observacao: 'x'.repeat(2000) }],
    ['tipo desconhecido fica de fora', { ...aviso, tipo: 'festa' }, null],
    ['lat em texto fica de fora (sem lugar no mapa)', { ...aviso, lat: '1' }, null],
    ['lat 999 fica de fora', { ...aviso, lat: 999 }, null],
    ['sem lng fica de fora', { ...aviso, lng: undefined }, null],
    ['criadoEm em texto fica de fora', { ...aviso, criadoEm: 'ontem' }, null],
    ['sem missão fica de fora', { ...aviso, missaoId: null }, null],
  ])('aviso: %s', (_caso, doc, esperado) => {
    const lido = avisoDoDocumento('a1', doc);
    if (esperado === null) expect(lido).toBeNull();
    else expect(lido).toMatchObject(esperado);
  });

  const trajeto = { missaoId: 'm1', userId: 'u1', linhaGeojson: '{}', distanciaM: 120.5, duracaoS: 60, pontosTotal: 3 };
  // Only the owner is essential here; bad numbers become 0 instead of dropping the track. The line
  // '{}' passes because the reader checks that it is text and does not parse it.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    ['completo', trajeto, { id: 't1', userId: 'u1', linhaGeojson: '{}', distanciaM: 120.5, duracaoS: 60, pontosTotal: 3 }],
    ['distância em texto vale 0', { ...trajeto, distanciaM: '10' }, { distanciaM: 0 }],
    ['duração negativa vale 0', { ...trajeto, duracaoS: -1 }, { duracaoS: 0 }],
    ['pontos em texto valem 0', { ...trajeto, pontosTotal: '3' }, { pontosTotal: 0 }],
    ['linha que não é texto: sem linha', { ...trajeto, linhaGeojson: { type: 'LineString' } }, { linhaGeojson: null }],
    ['sem dono fica de fora', { ...trajeto, userId: undefined }, null],
    ['dono numérico fica de fora', { ...trajeto, userId: 5 }, null],
  ])('trajeto: %s', (_caso, doc, esperado) => {
    const lido = trajetoLidoDoDocumento('t1', doc);
    if (esperado === null) expect(lido).toBeNull();
    else expect(lido).toMatchObject(esperado);
  });

  // A missing name is null here, not '' as in a contact, and a bad hour gives null without
  // dropping the member.
  it.each<[string, Record<string, unknown>, ReturnType<typeof participacaoLidaDoDocumento>]>([
    ['completa', { userId: 'u1', nome: 'Caio', entrouEm: 5 }, { userId: 'u1', nome: 'Caio', entrouEm: 5 }],
    ['nome vazio ou numérico: sem nome próprio', { userId: 'u1', nome: 3, entrouEm: 5 }, { userId: 'u1', nome: null, entrouEm: 5 }],
    ['entrouEm em texto: sem hora', { userId: 'u1', nome: 'Caio', entrouEm: '5' }, { userId: 'u1', nome: 'Caio', entrouEm: null }],
    ['sem uid fica de fora', { nome: 'Caio' }, null],
    ['uid numérico fica de fora', { userId: 1 }, null],
  ])('participação: %s', (_caso, doc, esperado) => {
    expect(participacaoLidaDoDocumento(doc)).toEqual(esperado);
  });

  // Status and captain are hard conditions, since a null stops the entry before a participation is
  // written; a bad name merely falls back to the default.
  it.each<[string, Record<string, unknown>, ReturnType<typeof missaoParaEntrar>]>([
    ['ativa com nome', { nome: 'Praça', status: 'ativa', criadorId: 'cap' }, { nome: 'Praça', status: 'ativa', criadorId: 'cap' }],
    ['sem nome: o padrão', { status: 'ativa', criadorId: 'cap' }, { nome: NOME_PADRAO_DA_MISSAO, status: 'ativa', criadorId: 'cap' }],
    ['nome numérico: o padrão', { nome: 12, status: 'ativa', criadorId: 'cap' }, { nome: NOME_PADRAO_DA_MISSAO, status: 'ativa', criadorId: 'cap' }],
    ['encerrada não entra', { nome: 'Praça', status: 'encerrada', criadorId: 'cap' }, null],
    ['sem capitão não entra', { nome: 'Praça', status: 'ativa' }, null],
    ['capitão com "/" não entra', { nome: 'Praça', status: 'ativa', criadorId: 'a/b' }, null],
  ])('missão para entrar por código: %s', (_caso, doc, esperado) => {
    expect(missaoParaEntrar(doc)).toEqual(esperado);
  });
});
