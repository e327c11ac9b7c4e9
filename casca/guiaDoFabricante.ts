// O passo a passo da tela de bateria, pelo fabricante do aparelho.

export type Trecho = { texto: string; forte: boolean };
/**
 * The fabricante text opens the sentence built by fraseDoFabricante, so it carries its article, as
 * in "A Xiaomi". Each inner list of passos is one step, cut into plain and strong pieces.
 */
export type GuiaDoFabricante = { fabricante: string; passos: Trecho[][] };

/**
 * The pieces carry their own spaces at the edges, as in "Abra ", which keep the words apart when
 * they are read in sequence.
 */
const t = (texto: string): Trecho => ({ texto, forte: false });
const f = (texto: string): Trecho => ({ texto, forte: true });

/**
 * One array shared by all the guides: changing it in place would change every one of them.
 */
const ABRIR_CONFIGURACOES = [t('Abra '), f('Configurações')];

const GUIAS: readonly { casa: (texto: string) => boolean; guia: GuiaDoFabricante }[] = [
  {
    casa: (x) => x.includes('xiaomi') || x.includes('redmi') || x.includes('poco'),
    guia: {
      fabricante: 'A Xiaomi',
      passos: [ABRIR_CONFIGURACOES, [t('Ative '), f('"Início automático"')], [t('Em Economia de bateria, escolha '), f('"Sem restrições"')]],
    },
  },
  {
    casa: (x) => x.includes('samsung'),
    guia: {
      fabricante: 'A Samsung',
      passos: [
        ABRIR_CONFIGURACOES,
        [t('Vá em '), f('Bateria'), t(', depois em '), f('Limites de uso em segundo plano')],
        [t('Tire o Caminhel da lista de '), f('apps em suspensão')],
      ],
    },
  },
  {
    casa: (x) => x.includes('motorola') || x.includes('moto'),
    guia: {
      fabricante: 'A Motorola',
      passos: [
        ABRIR_CONFIGURACOES,
        [t('Vá em '), f('Bateria'), t(', depois em '), f('Otimização de bateria')],
        [t('Escolha o Caminhel e marque '), f('"Não otimizar"')],
      ],
    },
  },
];

const GENERICO: GuiaDoFabricante = {
  fabricante: 'Seu celular',
  passos: [
    ABRIR_CONFIGURACOES,
    [t('Procure '), f('Bateria'), t(' ou '), f('Otimização de bateria')],
    [t('Deixe o Caminhel '), f('sem restrições'), t(' em segundo plano')],
  ],
};

/** A primeira regra que casa com fabricante e marca juntos, em minúsculas; senão o guia genérico. */
export function guiaDoFabricante(fabricante: string | null | undefined, marca: string | null | undefined): GuiaDoFabricante {
  // A missing value becomes empty text, so two nulls leave a single space, which no rule matches,
  // and the generic guide is returned. "Xiaomi" with "POCO" becomes "xiaomi poco" and finds the
  // first rule.
  const texto = `${fabricante ?? ''} ${marca ?? ''}`.toLowerCase();
  return GUIAS.find((g) => g.casa(texto))?.guia ?? GENERICO;
}

export function fraseDoFabricante(guia: GuiaDoFabricante): string {
  return `${guia.fabricante} desliga apps em segundo plano para economizar bateria. Se isso acontecer no meio da missão, parte do trajeto se perde.`;
}
