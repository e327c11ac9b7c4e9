/*
 * Checks the rules behind a list of contacts: author names and chips, filtering and ordering, map
 * points and framing, row texts, and the list written out as plain text. The cases call the
 * functions directly on in-memory data, with no screen or storage involved. Records come from one
 * helper that fills in a complete contact, so a case spells out little beyond the fields its rule
 * reads. They share one creation time built from local date parts, which the row texts show as
 * "9h05".
 */
import type { ContatoLido } from '@/comum/tipos';

import {
  areaDaMissao,
  chipsDosAutores,
  enquadramentoDaLista,
  linhaDeApoio,
  listaMostrada,
  metaDoContato,
  telefoneDaLinha,
  nomeCurtoDoAutor,
  nomesDosAutores,
  pontosDosContatos,
  rotuloDaLinha,
  semExcluidos,
  textoDaLista,
} from './contatos';

// 9h05 no fuso local
const AS_9H05 = new Date(2026, 10, 3, 9, 5).getTime();

/**
 * The id is mandatory because the cases tell records apart by it. The overrides are spread last,
 * so they win over the defaults, an explicit null included. With nothing overridden the contact
 * has no phone, no place and no answer.
 */
function contato(campos: Partial<ContatoLido> & { id: string }): ContatoLido {
  return {
    autorId: 'a',
    nome: 'Fulano',
    telefone: null,
    aceitouJesus: null,
    consentimento: true,
    lat: null,
    lng: null,
    precisaoM: null,
    endereco: null,
    criadoEm: AS_9H05,
    ...campos,
  };
}

describe('nomes dos autores', () => {
  it.each<[string | undefined, string]>([
    ['  Maria   da  Silva Santos ', 'Maria da'],
    ['Zé', 'Zé'],
    ['', 'Sem nome'],
    ['    ', 'Sem nome'],
    [undefined, 'Sem nome'],
  ])('nome %p mostra %p', (nome, curto) => {
    // An undefined name stands for an author missing from the map, which is a different path from
    // an author stored with an empty name. Both must end in "Sem nome": the missing one through
    // the ?? fallback, the blank one because the empty pieces left by split are filtered out.
    const nomes = new Map(nome === undefined ? [] : [['u1', nome]]);
    expect(nomeCurtoDoAutor(nomes, 'u1')).toBe(curto);
  });

  it('o usuário primeiro, e a equipe sobrescreve', () => {
    // Setting an existing Map key replaces the value but keeps its position, so "cap" stays first
    // while taking the team's name. Spreading the Map into an array makes that order part of the
    // check.
    const nomes = nomesDosAutores({ id: 'cap', nome: 'Capitão' }, [
      { userId: 'm1', nome: 'Bia' },
      { userId: 'cap', nome: 'Outro Nome' },
    ]);
    expect([...nomes]).toEqual([
      ['cap', 'Outro Nome'],
      ['m1', 'Bia'],
    ]);
    expect([...nomesDosAutores(null, [])]).toEqual([]);
  });
});

describe('chips e lista mostrada', () => {
  const nomes = new Map([
    ['a', 'Ana Lima'],
    ['b', 'Beto'],
  ]);

  it('contagem maior primeiro; empates na ordem do contato mais novo de cada autor', () => {
    // The authors first appear in the order c, b, a, d, with counts 1, 2, 2, 1. The stable sort by
    // count puts b and a in front, b still before a, and leaves c before d. Neither c nor d has a
    // name, yet they stay separate chips because counting goes by autorId and not by the label.
    const lista = [
      contato({ id: '1', autorId: 'c' }),
      contato({ id: '2', autorId: 'b' }),
      contato({ id: '3', autorId: 'a' }),
      contato({ id: '4', autorId: 'a' }),
      contato({ id: '5', autorId: 'b' }),
      contato({ id: '6', autorId: 'd' }),
    ];
    expect(chipsDosAutores(lista, nomes)).toEqual([
      { autorId: 'b', nome: 'Beto', quantidade: 2 },
      { autorId: 'a', nome: 'Ana Lima', quantidade: 2 },
      { autorId: 'c', nome: 'Sem nome', quantidade: 1 },
      { autorId: 'd', nome: 'Sem nome', quantidade: 1 },
    ]);
  });

  it('Érica, erica e Erica juntas na ordem recebida, entre Bruno e Fábio', () => {
    // The index becomes the id, so the expected strings reveal the received order. The three
    // spellings compare as equal and must come out as 1, 2, 4, while Fábio, received first as 0,
    // ends last.
    const lista = ['Fábio', 'Érica', 'erica', 'Bruno', 'Erica'].map((nome, i) => contato({ id: String(i), nome }));
    expect(listaMostrada(lista, null).map((c) => `${c.nome}#${c.id}`)).toEqual([
      'Bruno#3',
      'Érica#1',
      'erica#2',
      'Erica#4',
      'Fábio#0',
    ]);
  });

  it.each<[string | null, string[]]>([
    [null, ['Ana', 'Caio', 'Zeca']],
    ['b', ['Caio']],
    ['ninguem', []],
  ])('autor selecionado %p mostra %p', (autor, nomesMostrados) => {
    // The names arrive in reverse order, so the null row also proves the sort. An author with no
    // contacts gives an empty list and does not fall back to the full one.
    const lista = [
      contato({ id: '1', nome: 'Zeca', autorId: 'a' }),
      contato({ id: '2', nome: 'Caio', autorId: 'b' }),
      contato({ id: '3', nome: 'Ana', autorId: 'a' }),
    ];
    expect(listaMostrada(lista, autor).map((c) => c.nome)).toEqual(nomesMostrados);
  });

  it('some o que este aparelho mandou apagar', () => {
    const lista = [contato({ id: '1' }), contato({ id: '2' }), contato({ id: '3' })];
    expect(semExcluidos(lista, new Set(['2'])).map((c) => c.id)).toEqual(['1', '3']);
    // toBe checks identity: with nothing to exclude, the very same array comes back and not a
    // copy, so changing the result in place would change the input too.
    expect(semExcluidos(lista, new Set())).toBe(lista);
  });
});

describe('mapa da lista', () => {
  const comLugar = contato({ id: 'x', lat: -8.05, lng: -34.9 });
  const outro = contato({ id: 'y', lat: -8.06, lng: -34.88 });
  // A latitude without a longitude must count as no place at all, both for the map points and for
  // the framing box.
  const meio = contato({ id: 'z', lat: -8.05, lng: null });

  it('pontos só dos contatos com as duas coordenadas, [lng, lat], propriedade id', () => {
    expect(pontosDosContatos([comLugar, meio, outro])).toEqual({
      type: 'FeatureCollection',
      features: [
        { type: 'Feature', geometry: { type: 'Point', coordinates: [-34.9, -8.05] }, properties: { id: 'x' } },
        { type: 'Feature', geometry: { type: 'Point', coordinates: [-34.88, -8.06] }, properties: { id: 'y' } },
      ],
    });
  });

  // The box order is west, south, east, north. From the two points, -34.9 and -34.88 are the
  // longitude limits, and -8.06 comes before -8.05 because it is the smaller latitude.
  it.each<[string, ContatoLido[], [number, number, number, number] | null, [number, number, number, number] | null]>([
    ['pontos ganham da área', [comLugar, outro], [0, 0, 1, 1], [-34.9, -8.06, -34.88, -8.05]],
    ['sem pontos, a área', [meio], [0, 0, 1, 1], [0, 0, 1, 1]],
    ['sem pontos nem área, nada', [meio], null, null],
  ])('%s', (_n, lista, area, esperado) => {
    const caixa = enquadramentoDaLista(lista, area);
    // A null result has no numbers to compare, so it gets its own branch. The others are compared
    // to nine decimal places, so tiny floating-point differences do not fail the case.
    if (esperado === null) expect(caixa).toBeNull();
    else expect(caixa).toEqual(esperado.map((v) => expect.closeTo(v, 9)));
  });

  // The rejected texts stop at different steps: null and the empty text before parsing, the broken
  // one in the catch, three numbers at the length check, and the quoted "4" at the number check.
  it.each<[string | null, [number, number, number, number] | null]>([
    ['[-34.9,-8.06,-34.88,-8.05]', [-34.9, -8.06, -34.88, -8.05]],
    [null, null],
    ['', null],
    ['{quebrado', null],
    ['[1,2,3]', null],
    ['[1,2,3,"4"]', null],
  ])('área %p', (texto, esperado) => {
    expect(areaDaMissao(texto)).toEqual(esperado);
  });
});

describe('textos da linha', () => {
  // A phone of "123" is enough to drop "sem localização" even without coordinates, while a
  // latitude alone is not, since a place needs both values.
  it.each<[Partial<ContatoLido>, string, string | null]>([
    [{ aceitouJesus: true, telefone: '(41) 99999-0000', lat: -8, lng: -35 }, '9h05 · aceitou Jesus', '(41) 99999-0000'],
    [{ aceitouJesus: false, lat: -8, lng: -35 }, '9h05 · não aceitou', null],
    [{ aceitouJesus: null }, '9h05 · não sei · sem localização', null],
    [{ aceitouJesus: null, lat: -8 }, '9h05 · não sei · sem localização', null],
    [{ telefone: '123' }, '9h05 · não sei', '123'],
    [{ telefone: '  ' }, '9h05 · não sei', null],
  ])('%p: linha %p, telefone à parte %p', (campos, meta, telefone) => {
    const c = contato({ id: 'c', ...campos });
    expect(metaDoContato(c)).toBe(meta);
    expect(telefoneDaLinha(c)).toBe(telefone);
  });

  it('o rótulo é o nome (ou "Sem nome"), o meta e um ponto final', () => {
    expect(rotuloDaLinha(contato({ id: 'c', nome: 'Rita', aceitouJesus: true, lat: 1, lng: 2 }))).toBe('Rita. 9h05 · aceitou Jesus.');
    expect(rotuloDaLinha(contato({ id: 'c', nome: '' }))).toBe('Sem nome. 9h05 · não sei · sem localização.');
    // Ana has no coordinates, but her phone suppresses the location note. The phone then goes
    // after the meta text and before the final full stop.
    expect(rotuloDaLinha(contato({ id: 'c', nome: 'Ana', telefone: '(41) 99999-0000' }))).toBe('Ana. 9h05 · não sei · (41) 99999-0000.');
  });

  it.each<[number, boolean, string]>([
    [0, false, '0 contatos · esta missão'],
    [1, true, '1 contato · da equipe inteira'],
    [7, true, '7 contatos · da equipe inteira'],
  ])('%p contatos, líder %p: %p', (n, lider, texto) => {
    expect(linhaDeApoio(n, lider)).toBe(texto);
  });
});

describe('a lista como texto', () => {
  // Only an answer of true is written in the shared text. Bruno's false and Caio's null both leave
  // the line without an answer.
  const lista = [
    contato({ id: '1', nome: 'Ana', telefone: '81 98888-0000', aceitouJesus: true }),
    contato({ id: '2', nome: 'Bruno', aceitouJesus: false, lat: -8, lng: -35 }),
    contato({ id: '3', nome: 'Caio', telefone: '123', aceitouJesus: null }),
  ];

  // An empty mission name drops the dash along with the name. An empty list leaves the title
  // alone, without a trailing line break, because join puts breaks only between lines.
  it.each<[string, ContatoLido[], string]>([
    [
      'Boa Vista',
      lista,
      'Contatos — Boa Vista (3)\n• Ana 81 98888-0000 — aceitou Jesus\n• Bruno\n• Caio 123',
    ],
    ['', lista.slice(0, 1), 'Contatos (1)\n• Ana 81 98888-0000 — aceitou Jesus'],
    ['Vazia', [], 'Contatos — Vazia (0)'],
  ])('missão %p', (nome, mostrados, texto) => {
    expect(textoDaLista(nome, mostrados)).toBe(texto);
  });
});
