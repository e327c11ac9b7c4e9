// Um uso do banco que chega antes de ele poder abrir. No navegador a página
// só abre os arquivos do banco depois de ter a trava dele (banco/abertura.ts),
// mas as telas do endereço aberto já desenham e rodam os seus efeitos por
// baixo da capa: uma leitura delas nesse meio-tempo abriria os arquivos sem a
// trava, e numa segunda aba criaria um worker que fica na fila da trava para
// sempre. Em vez disso, cada acesso e chamada fica anotado, e quem espera o
// resultado (todo uso do banco no app passa por um `await`) recebe o do mesmo
// caminho refeito no banco aberto, depois da espera.

type Passo = { chave: string | symbol } | { argumentos: unknown[] };

// O que a promessa do resultado responde por si: é assim que `await`, e quem
// encadeia um `catch` ou um `finally`, chega ao uso refeito.
const DA_PROMESSA = new Set<string | symbol>(['then', 'catch', 'finally']);

// Cada uso adiado e como obtê-lo no banco aberto: um deles pode ir de
// argumento a outro (o SQL montado antes que vai à conexão), e vai o valor.
const valores = new WeakMap<object, () => unknown>();

function refazer(raiz: object, passos: readonly Passo[]): unknown {
  let valor: unknown = raiz;
  let dono: unknown = undefined;
  for (const passo of passos) {
    if ('chave' in passo) {
      dono = valor;
      valor = Reflect.get(valor as object, passo.chave);
    } else {
      const argumentos = passo.argumentos.map((a) => (typeof a === 'function' && valores.has(a) ? valores.get(a)!() : a));
      valor = Reflect.apply(valor as (...a: unknown[]) => unknown, dono, argumentos);
      dono = undefined;
    }
  }
  return valor;
}

/**
 * O caminho `passos` a partir do que `abrir` der, refeito uma vez só quando
 * `espera` resolver e alguém pedir o resultado; até lá, cada acesso ou
 * chamada devolve outro uso adiado, um passo mais longo. Um uso adiado
 * passado como argumento vale, no caminho refeito, o seu próprio caminho
 * refeito. Um erro do caminho refeito (o banco que não abriu, inclusive)
 * rejeita a promessa do resultado.
 */
export function usoAdiado(espera: Promise<void>, abrir: () => object, passos: readonly Passo[]): unknown {
  let resultado: Promise<unknown> | null = null;
  const doResultado = () => (resultado ??= espera.then(() => refazer(abrir(), passos)));
  const uso = new Proxy(() => undefined, {
    get: (_alvo, chave) => {
      if (!DA_PROMESSA.has(chave)) return usoAdiado(espera, abrir, [...passos, { chave }]);
      const promessa = doResultado() as unknown as Record<string | symbol, (...a: unknown[]) => unknown>;
      return promessa[chave]!.bind(promessa);
    },
    apply: (_alvo, _este, argumentos: unknown[]) => usoAdiado(espera, abrir, [...passos, { argumentos }]),
  });
  valores.set(uso, () => refazer(abrir(), passos));
  return uso;
}
