// No navegador, o que o Firestore recebe no lugar do RE2JS. O SDK o traz só
// para avaliar expressões regulares (LIKE, regex_contains, regex_match) das
// consultas em pipeline, que o app não faz; eram uns 150 kB de script na
// partida. Se um dia uma dessas expressões chegar aqui, o SDK pega o erro e
// a avalia como erro, como faz com um padrão inválido.
export const RE2JS = {
  compile(): never {
    throw new Error('re2js_ausente');
  },
};
