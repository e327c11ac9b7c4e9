import type { LivroId } from './livros';

/** O texto de um livro: capítulo c na posição c - 1, versículo v na posição v - 1. */
export type TextoDoLivro = readonly (readonly string[])[];

// Um require dentro de função por livro, com caminho literal: o Metro põe cada
// livro no bundle como módulo próprio, mas só avalia o módulo quando a função
// roda pela primeira vez (e devolve o mesmo valor daí em diante). Assim nenhum
// texto é lido na partida do app, e abrir um capítulo lê só o seu livro, dentro
// da própria chamada. import() dinâmico não serve: é assíncrono, e no Android
// não divide o bundle.
const CARREGADORES: Record<LivroId, () => TextoDoLivro> = {
  gn: () => require('./livros/gn.json'),
  x: () => require('./livros/x.json'),
  lv: () => require('./livros/lv.json'),
  nm: () => require('./livros/nm.json'),
  dt: () => require('./livros/dt.json'),
  js: () => require('./livros/js.json'),
  jz: () => require('./livros/jz.json'),
  rt: () => require('./livros/rt.json'),
  '1sm': () => require('./livros/1sm.json'),
  '2sm': () => require('./livros/2sm.json'),
  '1rs': () => require('./livros/1rs.json'),
  '2rs': () => require('./livros/2rs.json'),
  '1cr': () => require('./livros/1cr.json'),
  '2cr': () => require('./livros/2cr.json'),
  ed: () => require('./livros/ed.json'),
  ne: () => require('./livros/ne.json'),
  et: () => require('./livros/et.json'),
  j: () => require('./livros/j.json'),
  sl: () => require('./livros/sl.json'),
  pv: () => require('./livros/pv.json'),
  ec: () => require('./livros/ec.json'),
  ct: () => require('./livros/ct.json'),
  is: () => require('./livros/is.json'),
  jr: () => require('./livros/jr.json'),
  lm: () => require('./livros/lm.json'),
  ez: () => require('./livros/ez.json'),
  dn: () => require('./livros/dn.json'),
  os: () => require('./livros/os.json'),
  jl: () => require('./livros/jl.json'),
  am: () => require('./livros/am.json'),
  ob: () => require('./livros/ob.json'),
  jn: () => require('./livros/jn.json'),
  mq: () => require('./livros/mq.json'),
  na: () => require('./livros/na.json'),
  hc: () => require('./livros/hc.json'),
  sf: () => require('./livros/sf.json'),
  ag: () => require('./livros/ag.json'),
  zc: () => require('./livros/zc.json'),
  ml: () => require('./livros/ml.json'),
  mt: () => require('./livros/mt.json'),
  mc: () => require('./livros/mc.json'),
  lc: () => require('./livros/lc.json'),
  jo: () => require('./livros/jo.json'),
  at: () => require('./livros/at.json'),
  rm: () => require('./livros/rm.json'),
  '1co': () => require('./livros/1co.json'),
  '2co': () => require('./livros/2co.json'),
  gl: () => require('./livros/gl.json'),
  ef: () => require('./livros/ef.json'),
  fp: () => require('./livros/fp.json'),
  cl: () => require('./livros/cl.json'),
  '1ts': () => require('./livros/1ts.json'),
  '2ts': () => require('./livros/2ts.json'),
  '1tm': () => require('./livros/1tm.json'),
  '2tm': () => require('./livros/2tm.json'),
  tt: () => require('./livros/tt.json'),
  fm: () => require('./livros/fm.json'),
  hb: () => require('./livros/hb.json'),
  tg: () => require('./livros/tg.json'),
  '1pe': () => require('./livros/1pe.json'),
  '2pe': () => require('./livros/2pe.json'),
  '1jo': () => require('./livros/1jo.json'),
  '2jo': () => require('./livros/2jo.json'),
  '3jo': () => require('./livros/3jo.json'),
  jd: () => require('./livros/jd.json'),
  ap: () => require('./livros/ap.json'),
};

// Map e não o objeto: "constructor" ou "__proto__" não podem achar um livro.
const carregadores = new Map<string, () => TextoDoLivro>(Object.entries(CARREGADORES));

// Livros já lidos; ficam até o processo acabar.
const carregados = new Map<string, TextoDoLivro>();

/**
 * Os versículos de um capítulo, em ordem, numa lista nova que é do chamador.
 * Id fora dos 66 (a comparação é exata, com caixa) ou capítulo que não seja
 * inteiro de 1 ao número de capítulos do texto dão lista vazia; nunca lança.
 */
export function capituloBiblia(livroId: string, capitulo: number): string[] {
  const carregar = carregadores.get(livroId);
  if (carregar === undefined) return [];
  let texto = carregados.get(livroId);
  if (texto === undefined) {
    texto = carregar();
    carregados.set(livroId, texto);
  }
  if (!Number.isInteger(capitulo) || capitulo < 1 || capitulo > texto.length) return [];
  return texto[capitulo - 1]!.slice();
}
