import type { LivroId } from './livros';

import type { TextoDoLivro } from './texto';

// No navegador o texto não vai no download da partida (ele pesaria mais do
// que todo o resto do app): cada livro é um pedaço à parte do bundle, que o
// import() com caminho literal faz o Metro emitir, e que só é baixado quando
// uma tela da Bíblia pede o livro pela primeira vez.

/** Se o texto de um livro chega depois da chamada que o pede (no navegador). */
export const CARGA_ASSINCRONA = true;

const texto = (modulo: Promise<unknown>) => modulo.then((m) => (m as { default: TextoDoLivro }).default);

export const CARREGADORES: Record<LivroId, () => Promise<TextoDoLivro>> = {
  gn: () => texto(import('./livros/gn.json')),
  x: () => texto(import('./livros/x.json')),
  lv: () => texto(import('./livros/lv.json')),
  nm: () => texto(import('./livros/nm.json')),
  dt: () => texto(import('./livros/dt.json')),
  js: () => texto(import('./livros/js.json')),
  jz: () => texto(import('./livros/jz.json')),
  rt: () => texto(import('./livros/rt.json')),
  '1sm': () => texto(import('./livros/1sm.json')),
  '2sm': () => texto(import('./livros/2sm.json')),
  '1rs': () => texto(import('./livros/1rs.json')),
  '2rs': () => texto(import('./livros/2rs.json')),
  '1cr': () => texto(import('./livros/1cr.json')),
  '2cr': () => texto(import('./livros/2cr.json')),
  ed: () => texto(import('./livros/ed.json')),
  ne: () => texto(import('./livros/ne.json')),
  et: () => texto(import('./livros/et.json')),
  j: () => texto(import('./livros/j.json')),
  sl: () => texto(import('./livros/sl.json')),
  pv: () => texto(import('./livros/pv.json')),
  ec: () => texto(import('./livros/ec.json')),
  ct: () => texto(import('./livros/ct.json')),
  is: () => texto(import('./livros/is.json')),
  jr: () => texto(import('./livros/jr.json')),
  lm: () => texto(import('./livros/lm.json')),
  ez: () => texto(import('./livros/ez.json')),
  dn: () => texto(import('./livros/dn.json')),
  os: () => texto(import('./livros/os.json')),
  jl: () => texto(import('./livros/jl.json')),
  am: () => texto(import('./livros/am.json')),
  ob: () => texto(import('./livros/ob.json')),
  jn: () => texto(import('./livros/jn.json')),
  mq: () => texto(import('./livros/mq.json')),
  na: () => texto(import('./livros/na.json')),
  hc: () => texto(import('./livros/hc.json')),
  sf: () => texto(import('./livros/sf.json')),
  ag: () => texto(import('./livros/ag.json')),
  zc: () => texto(import('./livros/zc.json')),
  ml: () => texto(import('./livros/ml.json')),
  mt: () => texto(import('./livros/mt.json')),
  mc: () => texto(import('./livros/mc.json')),
  lc: () => texto(import('./livros/lc.json')),
  jo: () => texto(import('./livros/jo.json')),
  at: () => texto(import('./livros/at.json')),
  rm: () => texto(import('./livros/rm.json')),
  '1co': () => texto(import('./livros/1co.json')),
  '2co': () => texto(import('./livros/2co.json')),
  gl: () => texto(import('./livros/gl.json')),
  ef: () => texto(import('./livros/ef.json')),
  fp: () => texto(import('./livros/fp.json')),
  cl: () => texto(import('./livros/cl.json')),
  '1ts': () => texto(import('./livros/1ts.json')),
  '2ts': () => texto(import('./livros/2ts.json')),
  '1tm': () => texto(import('./livros/1tm.json')),
  '2tm': () => texto(import('./livros/2tm.json')),
  tt: () => texto(import('./livros/tt.json')),
  fm: () => texto(import('./livros/fm.json')),
  hb: () => texto(import('./livros/hb.json')),
  tg: () => texto(import('./livros/tg.json')),
  '1pe': () => texto(import('./livros/1pe.json')),
  '2pe': () => texto(import('./livros/2pe.json')),
  '1jo': () => texto(import('./livros/1jo.json')),
  '2jo': () => texto(import('./livros/2jo.json')),
  '3jo': () => texto(import('./livros/3jo.json')),
  jd: () => texto(import('./livros/jd.json')),
  ap: () => texto(import('./livros/ap.json')),
};
