/*
 * Checks the waiting room's rules as pure functions: names and initials in the team list, texts
 * that follow the role and the head count, and the decisions to leave the room or start walking.
 * Inputs go in directly and exact results come out, with no screen, store or cloud. The expected
 * texts are written out in full, so a change of wording in the rules must be made here too.
 */
import {
  comecarDireto,
  destinoDaMissao,
  linhaDoCapitao,
  linhaDoMembro,
  linhaDoPapel,
  mensagemDoConvite,
  metadesDoCodigo,
  nomeDoCapitao,
  outrosDaEquipe,
  textosDaEquipe,
} from './sala';

describe('nomes na lista da sala', () => {
  it.each([
    ['nome de três palavras', 'Ana Maria Lima', 'ana@x.com', 'Ana Maria'],
    ['sem nome, o começo do e-mail', '  ', 'joao.p@x.com', 'joao.p'],
    ['e-mail que começa com a arroba', '', '@x.com', 'Participante'],
    ['sem nome nem e-mail', null, null, 'Participante'],
  ])('capitão: %s', (_caso, nome, email, esperado) => {
    expect(nomeDoCapitao(nome, email)).toBe(esperado);
  });

  it('o capitão tem as iniciais do nome (ou do e-mail) e a meta própria', () => {
    expect(linhaDoCapitao('Ana Lima', 'ana@x.com')).toMatchObject({ iniciais: 'AL', meta: 'você · capitão' });
    expect(linhaDoCapitao('', 'bia@x.com')).toMatchObject({ nome: 'bia', iniciais: 'B' });
  });

  // Members have no e-mail to fall back on. "123" stays as the name, but gives no letter for the
  // initials, hence "?".
  it.each([
    ['com nome', 'Caio Souza Reis', 'Caio Souza', 'CS'],
    ['nome vazio', '', 'Participante', '?'],
    ['nome sem letra', '123', '123', '?'],
  ])('membro %s', (_caso, nome, exibido, iniciais) => {
    expect(linhaDoMembro({ userId: 'u', nome, entrouEm: 1 }, '#537994')).toEqual({
      chave: 'u',
      nome: exibido,
      iniciais,
      meta: 'entrou na missão',
      cor: '#537994',
    });
  });

  it('os outros são os membros que não são o usuário do aparelho', () => {
    const equipe = [
      { userId: 'eu', nome: 'Eu', entrouEm: 1 },
      { userId: 'ela', nome: 'Ela', entrouEm: 2 },
    ];
    expect(outrosDaEquipe(equipe, 'eu').map((m) => m.userId)).toEqual(['ela']);
    // An empty id equals no member's, so nobody is left out.
    expect(outrosDaEquipe(equipe, '')).toHaveLength(2);
  });
});

describe('textos da sala', () => {
  // Only 'participante' gets the member's text; a null role falls into the captain's. A bairro of
  // only spaces also drops the separator.
  it.each([
    ['participante com bairro', 'participante', 'Centro', 'Centro · você entrou nesta missão'],
    ['capitão sem bairro', 'capitao', null, 'você é o capitão'],
    ['bairro em branco', 'capitao', '  ', 'você é o capitão'],
    ['papel ainda desconhecido', null, 'Sé', 'Sé · você é o capitão'],
  ] as const)('linha do papel: %s', (_caso, papel, bairro, esperado) => {
    expect(linhaDoPapel(papel, bairro)).toBe(esperado);
  });

  // Only a code of exactly six characters is split, 3 and 3. Another length stays whole in the
  // first half, so no digit is lost.
  it.each([
    ['482913', ['482', '913']],
    ['4829', ['4829', '']],
    [null, ['', '']],
  ])('código %s em volta do traço', (codigo, metades) => {
    expect(metadesDoCodigo(codigo)).toEqual(metades);
  });

  it.each([
    ['Praça', '482913', 'Entre na missão "Praça" no Caminhel com o código 482913.'],
    ['Praça', null, 'Entre na missão "Praça" no Caminhel.'],
  ])('convite de %s com código %s', (nome, codigo, esperado) => {
    expect(mensagemDoConvite(nome, codigo)).toBe(esperado);
  });

  // 1 and 2 are the two sides of the boundary: up to 1 the captain is alone, and from 2 on the
  // count enters the texts.
  it('sozinho espera; com um membro a contagem já inclui o capitão', () => {
    expect(textosDaEquipe(1)).toEqual({
      etiqueta: 'EQUIPE',
      acao: 'esperando',
      vaga: 'quem digitar o código aparece aqui',
      botao: 'Começar sozinho',
      rotuloBotao: 'Começar a missão sozinho',
      rodape: 'Quem entrar depois continua contando no mesmo resumo.',
    });
    expect(textosDaEquipe(2)).toEqual({
      etiqueta: 'EQUIPE · 2',
      acao: 'ao vivo',
      vaga: 'ainda dá tempo de mais gente entrar',
      botao: 'Iniciar com 2 na rua',
      rotuloBotao: 'Iniciar a missão com 2 pessoas na rua',
      rodape: 'O trajeto começa a ser gravado no aparelho de cada um.',
    });
  });
});

describe('decisões da sala', () => {
  // The first case carries both signs, which fixes the order: the closed status is checked before
  // the start mark. The third shows that the mark alone is enough when the status is absent.
  it.each([
    ['encerrada vence a marca de início', { status: 'encerrada', caminhadaIniciadaEm: 5, encerradaEm: 9 }, 'resumo'],
    ['com a marca de início', { status: 'ativa', caminhadaIniciadaEm: 5, encerradaEm: null }, 'mapa'],
    ['só a marca, sem status', { caminhadaIniciadaEm: 5, encerradaEm: null }, 'mapa'],
    ['ativa sem marca', { status: 'ativa', caminhadaIniciadaEm: null, encerradaEm: null }, null],
  ] as const)('%s', (_caso, missao, destino) => {
    expect(destinoDaMissao(missao)).toBe(destino);
  });

  // Only one combination holds the start back: screen-only tracking with the question not yet
  // asked. A mode still unknown (null) does not hold it.
  it.each([
    ['segundo-plano', false, true],
    ['sem-rastreio', false, true],
    [null, false, true],
    ['tela-aberta', true, true],
    ['tela-aberta', false, false],
  ] as const)('modo %s, já perguntou %s: direto %s', (modo, jaPerguntou, direto) => {
    expect(comecarDireto(modo, jaPerguntou)).toBe(direto);
  });
});
