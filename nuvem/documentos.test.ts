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
} from './documentos';

describe('documentos da nuvem', () => {
  it('um contato sem consentimento, precisão ou endereço lê false, null e null', () => {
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
    expect(lido).not.toHaveProperty('missaoId');
    expect(lido).not.toHaveProperty('observacao');
  });

  it('um aviso é lido com os campos como estão', () => {
    const d = { missaoId: 'm1', autorId: 'u', nomeAutor: '', tipo: 'voltar', observacao: null, lat: 1, lng: 2, criadoEm: 3 };
    expect(avisoDoDocumento('a1', d)).toEqual({ id: 'a1', ...d });
  });

  it.each([
    [{ nome: 5, codigo: 123456, status: 'aberta', iniciadaEm: Number.NaN, encerradaEm: '10' }, { nome: '', codigo: null, status: 'encerrada', iniciadaEm: 0, encerradaEm: null }],
    [{ nome: 'Praça', codigo: '123456', status: 'ativa', iniciadaEm: 100, encerradaEm: 200 }, { nome: 'Praça', codigo: '123456', status: 'ativa', iniciadaEm: 100, encerradaEm: 200 }],
    [{}, { nome: '', codigo: null, status: 'encerrada', iniciadaEm: 0, encerradaEm: null }],
  ])('a missão do acervo lê %j como %j', (doc, esperado) => {
    expect(camposDaMissaoRestaurada(doc)).toEqual(esperado);
  });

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
    expect(documentoDaParticipacao('m1', 'u1', null, 'cap', 5)).toEqual({ missaoId: 'm1', userId: 'u1', entrouEm: 5, nome: '', criadorId: 'cap' });
    expect(documentoDoPerfil(undefined)).toEqual({ nome: '' });
  });

  it('as listas saem do mais novo para o mais antigo', () => {
    expect(maisNovoPrimeiro([{ criadoEm: 1 }, { criadoEm: 3 }, { criadoEm: 2 }]).map((x) => x.criadoEm)).toEqual([3, 2, 1]);
  });
});
