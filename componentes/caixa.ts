// Um valor que muda sem redesenhar quem o guarda: quem o mostra assina e
// redesenha sozinho quando ele troca.
export type Caixa<T> = { ler: () => T; definir: (valor: T) => void; assinar: (ouvinte: () => void) => () => void };

export function criarCaixa<T>(inicial: T): Caixa<T> {
  let valor = inicial;
  const ouvintes = new Set<() => void>();
  return {
    ler: () => valor,
    definir(novo) {
      if (Object.is(novo, valor)) return;
      valor = novo;
      for (const o of ouvintes) o();
    },
    assinar(ouvinte) {
      ouvintes.add(ouvinte);
      return () => {
        ouvintes.delete(ouvinte);
      };
    },
  };
}
