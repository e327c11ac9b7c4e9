// O texto que uma pessoa digita (nome, telefone, observação) como é guardado
// no aparelho e na nuvem. Caracteres de controle e de formato invisíveis
// saem antes de qualquer cópia: o SQLite do navegador corta o texto no
// primeiro NUL, e a cópia local ficaria diferente da que foi para a nuvem;
// os outros (BEL, ESC, BS, espaço de largura zero, BOM, marcas de direção)
// não são nada que se leia. Letras, marcas, espaços e emoji ficam, com o
// ZWJ que junta um emoji ao seguinte e as etiquetas das bandeiras.

const ZWNJ = 0x200c;
const ZWJ = 0x200d;
const SELETOR_EMOJI = 0xfe0f;
const BANDEIRA_PRETA = 0x1f3f4;
const ETIQUETA_INICIO = 0xe0020;
const ETIQUETA_FIM = 0xe007f;

const CONTROLE_OU_FORMATO = /^[\p{Cc}\p{Cf}\p{Cs}\u2028\u2029\ufffe\uffff]$/u;
const LETRA_OU_MARCA = /^[\p{L}\p{M}]$/u;
const SIMBOLO = /^\p{So}$/u;

const ehTomDePele = (c: number) => c >= 0x1f3fb && c <= 0x1f3ff;
const ehEtiqueta = (c: number) => c >= ETIQUETA_INICIO && c <= ETIQUETA_FIM;

/** Fim de um pedaço de emoji: o símbolo, o seletor de emoji ou o tom de pele. */
function fechaEmoji(caractere: string | undefined): boolean {
  if (caractere === undefined) return false;
  const c = caractere.codePointAt(0)!;
  return SIMBOLO.test(caractere) || c === SELETOR_EMOJI || ehTomDePele(c);
}

function ehLetra(caractere: string | undefined): boolean {
  return caractere !== undefined && LETRA_OU_MARCA.test(caractere);
}

export type OpcoesDoTexto = {
  /** Quebras de linha ficam (observações); nos campos de uma linha viram espaço. */
  quebras?: boolean;
};

/**
 * O texto sem caracteres de controle nem de formato. Tab vira espaço; CR,
 * CRLF e os separadores de linha viram uma quebra (com `quebras`) ou um
 * espaço. Não apara as pontas: isso é de quem chama.
 */
export function textoDigitado(texto: string, { quebras = false }: OpcoesDoTexto = {}): string {
  const caracteres = Array.from(texto.replace(/\r\n?|[\u2028\u2029]/g, '\n'));
  let saida = '';
  let anterior: string | undefined;
  for (let i = 0; i < caracteres.length; i++) {
    const caractere = caracteres[i]!;
    const c = caractere.codePointAt(0)!;
    let fica: string | null = caractere;
    if (caractere === '\n') fica = quebras ? '\n' : ' ';
    else if (caractere === '\t') fica = ' ';
    else if (CONTROLE_OU_FORMATO.test(caractere)) {
      const seguinte = caracteres[i + 1];
      const juntaEmoji = c === ZWJ && fechaEmoji(anterior) && seguinte !== undefined && SIMBOLO.test(seguinte);
      const juntaLetras = (c === ZWJ || c === ZWNJ) && ehLetra(anterior) && ehLetra(seguinte);
      const etiquetaDeBandeira =
        ehEtiqueta(c) && anterior !== undefined && (anterior.codePointAt(0) === BANDEIRA_PRETA || ehEtiqueta(anterior.codePointAt(0)!));
      fica = juntaEmoji || juntaLetras || etiquetaDeBandeira ? caractere : null;
    }
    if (fica === null) continue;
    saida += fica;
    anterior = fica;
  }
  return saida;
}
