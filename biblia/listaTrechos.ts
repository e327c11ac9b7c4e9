// Operações puras sobre a lista de versículos salvos (mais novo primeiro).
// Nenhuma altera a lista recebida.

export type TrechoSalvoLocal = {
  livroId: string;
  capitulo: number;
  versiculo: number;
  /**
   * Supplied by the caller as agora when the verse is saved. It plays no part in deciding whether
   * two entries are the same verse.
   */
  salvoEm: number;
};

/**
 * Number.isInteger also rejects NaN, the infinities and fractions such as 1.5. The lower bound is
 * 1 because chapters and verses are counted from 1.
 */
const inteiroPositivo = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 1;

export function ehTrechoSalvoLocal(valor: unknown): valor is TrechoSalvoLocal {
  // typeof gives 'object' for null and for arrays too, so both are ruled out before any member is
  // read.
  if (valor === null || typeof valor !== 'object' || Array.isArray(valor)) return false;
  const r = valor as Record<string, unknown>;
  return (
    typeof r.livroId === 'string' &&
    inteiroPositivo(r.capitulo) &&
    inteiroPositivo(r.versiculo) &&
    typeof r.salvoEm === 'number'
  );
}

/** Lista guardada em texto JSON; o que não é lista ou registro válido fica de fora. */
export function listaDoTexto(texto: string | undefined): TrechoSalvoLocal[] {
  if (typeof texto !== 'string') return [];
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return [];
  }
  // Entries are judged one by one: a bad record is lost alone, and the rest keep their order.
  return Array.isArray(valor) ? valor.filter(ehTrechoSalvoLocal) : [];
}

/**
 * Identity is the exact book id, chapter and verse, so 'JO' and 'jo' differ.
 */
const mesmo = (t: TrechoSalvoLocal, livroId: string, capitulo: number, versiculo: number) =>
  t.livroId === livroId && t.capitulo === capitulo && t.versiculo === versiculo;

export function trechoEstaSalvo(
  lista: readonly TrechoSalvoLocal[],
  livroId: string,
  capitulo: number,
  versiculo: number,
): boolean {
  return lista.some((t) => mesmo(t, livroId, capitulo, versiculo));
}

export function alternarTrecho(
  lista: readonly TrechoSalvoLocal[],
  livroId: string,
  capitulo: number,
  versiculo: number,
  agora: number,
): TrechoSalvoLocal[] {
  if (trechoEstaSalvo(lista, livroId, capitulo, versiculo)) {
    // Filtering, rather than removing the first match, also clears duplicates of the verse.
    return lista.filter((t) => !mesmo(t, livroId, capitulo, versiculo));
  }
  return [{ livroId, capitulo, versiculo, salvoEm: agora }, ...lista];
}

export function versiculosDaFaixa(primeiro: number, ultimo: number): number[] {
  // The integer test also keeps the loop below finite, since an ultimo of Infinity would never be
  // reached.
  if (!Number.isInteger(primeiro) || !Number.isInteger(ultimo) || primeiro < 1 || ultimo < primeiro) return [];
  const versos: number[] = [];
  for (let v = primeiro; v <= ultimo; v++) versos.push(v);
  return versos;
}

export function faixaEstaSalva(
  lista: readonly TrechoSalvoLocal[],
  livroId: string,
  capitulo: number,
  primeiro: number,
  ultimo: number,
): boolean {
  const versos = versiculosDaFaixa(primeiro, ultimo);
  // every() is true on an empty array, so without the length test an invalid range would count as
  // saved.
  return versos.length > 0 && versos.every((v) => trechoEstaSalvo(lista, livroId, capitulo, v));
}

export function alternarFaixa(
  lista: readonly TrechoSalvoLocal[],
  livroId: string,
  capitulo: number,
  primeiro: number,
  ultimo: number,
  agora: number,
): TrechoSalvoLocal[] {
  const versos = versiculosDaFaixa(primeiro, ultimo);
  if (versos.length === 0) return [...lista];
  if (versos.every((v) => trechoEstaSalvo(lista, livroId, capitulo, v))) {
    return lista.filter(
      (t) => !(t.livroId === livroId && t.capitulo === capitulo && t.versiculo >= primeiro && t.versiculo <= ultimo),
    );
  }
  // A partly saved range is completed, not removed: with 9 already saved, 9 to 10 adds only 10.
  // New entries go in front in ascending order and share one time.
  const novos = versos
    .filter((v) => !trechoEstaSalvo(lista, livroId, capitulo, v))
    .map((versiculo) => ({ livroId, capitulo, versiculo, salvoEm: agora }));
  return [...novos, ...lista];
}
