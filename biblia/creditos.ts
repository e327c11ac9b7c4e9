// A tradução é CC BY 3.0 BR, não domínio público: onde o app nomeia a
// tradução, mostra este crédito (a licença exige a atribuição).
export const CREDITO_BIBLIA =
  'Bíblia Livre (BLIVRE), Copyright © Diego Santos, Mario Sérgio e Marco Teles, setembro de 2017. Licença Creative Commons Atribuição 3.0 Brasil.';
