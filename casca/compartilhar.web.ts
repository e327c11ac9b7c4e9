// No navegador a folha de compartilhar só existe onde a página tem
// `navigator.share` (no Chromium de computador, quase nunca). Sem ela o texto
// vai para a área de transferência e quem chamou diz que copiou: um botão de
// compartilhar nunca fica sem efeito.
import { copiarTexto } from './areaDeTransferencia';
import type { ResultadoDoCompartilhar } from './resultadoDoCompartilhar';

export { TEXTO_COPIADO, type ResultadoDoCompartilhar } from './resultadoDoCompartilhar';

/** A folha da página, se houver; senão o texto copiado. Rejeita quando nem uma nem outra coisa deu certo. */
export async function compartilharTexto(texto: string): Promise<ResultadoDoCompartilhar> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare({ text: texto }))) {
    try {
      await nav.share({ text: texto });
      return 'folha';
    } catch (erro) {
      // A pessoa fechou a folha: é o mesmo que compartilhar e desistir.
      if ((erro as { name?: unknown } | null)?.name === 'AbortError') return 'folha';
    }
  }
  if (await copiarTexto(texto)) return 'copiado';
  throw new Error('compartilhar_indisponivel');
}
