// O que as duas plataformas de `compartilharTexto` têm em comum.

/** "folha": a folha abriu (o que a pessoa faz nela não é seguido); "copiado": o texto foi para a área de transferência. */
export type ResultadoDoCompartilhar = 'folha' | 'copiado';

/** O aviso de quem não tem folha de compartilhar e recebe o texto copiado. */
export const TEXTO_COPIADO = 'Copiado. Cole no WhatsApp.';
