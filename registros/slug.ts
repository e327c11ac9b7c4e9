// Regra de slug de todos os nomes de arquivo exportados (trajetos e cartão).

/** Minúsculas, sem acentos, só a-z e 0-9 separados por "-"; pode dar vazio. */
export function slugDoNome(nome: string): string {
  return nome
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** O slug do nome, ou a palavra de reserva quando ele sai vazio. */
export function slugOu(nome: string, reserva: string): string {
  return slugDoNome(nome) || reserva;
}
