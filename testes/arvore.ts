// A árvore inteira do que está desenhado, com os componentes de cima (não só
// as vistas do React Native): alguns testes conferem as propriedades que um
// componente do app recebe (o ícone, o gradiente, o campo), e a Testing
// Library só dá as vistas. A árvore sai das fibras do React a partir da
// primeira vista da tela, com os mesmos nós e a mesma ordem que o
// react-test-renderer dava: componentes de função e de classe, forwardRef,
// memo e vistas (sem textos soltos, fragmentos, contextos nem suspense).
import { act, screen } from '@testing-library/react-native';

type Fibra = {
  tag: number;
  type: unknown;
  memoizedProps: Record<string, unknown> | null;
  stateNode: unknown;
  child: Fibra | null;
  sibling: Fibra | null;
  return: Fibra | null;
  alternate: Fibra | null;
};

// Os números das marcas de fibra do React (ReactWorkTags).
const COMPONENTE_DE_FUNCAO = 0;
const COMPONENTE_DE_CLASSE = 1;
const RAIZ = 3;
const VISTA = 5;
const FORWARD_REF = 11;
const MEMO = 14;
const MEMO_SIMPLES = 15;
const DA_ARVORE = new Set([COMPONENTE_DE_FUNCAO, COMPONENTE_DE_CLASSE, VISTA, FORWARD_REF, MEMO, MEMO_SIMPLES]);

export type No = {
  readonly type: unknown;
  readonly props: Record<string, any>;
  /** A instância de um componente de classe; null nos outros. */
  readonly instance: unknown;
  readonly children: readonly No[];
  readonly parent: No | null;
  /**
   * Este nó e os de baixo que a condição aceita, em ordem; com `profundo`
   * falso, não procura abaixo de um nó aceito.
   */
  findAll(condicao: (no: No) => boolean, opcoes?: { profundo?: boolean }): No[];
};

function filhosDaArvore(fibra: Fibra, pai: No | null): No[] {
  const filhos: No[] = [];
  for (let f = fibra.child; f; f = f.sibling) {
    if (DA_ARVORE.has(f.tag)) filhos.push(no(f, pai));
    else filhos.push(...filhosDaArvore(f, pai));
  }
  return filhos;
}

function no(fibra: Fibra, pai: No | null): No {
  let filhos: No[] | null = null;
  const este: No = {
    type: fibra.tag === RAIZ ? null : fibra.type,
    props: (fibra.memoizedProps ?? {}) as Record<string, unknown>,
    instance: fibra.tag === COMPONENTE_DE_CLASSE ? fibra.stateNode : null,
    get children() {
      filhos ??= filhosDaArvore(fibra, este);
      return filhos;
    },
    parent: pai,
    findAll(condicao, { profundo = true } = {}) {
      const achados: No[] = [];
      const visitar = (n: No) => {
        const aceito = condicao(n);
        if (aceito) achados.push(n);
        if (!aceito || profundo) n.children.forEach(visitar);
      };
      visitar(este);
      return achados;
    },
  };
  return este;
}

// A fibra guardada na vista pode ser a da árvore anterior (o React alterna
// duas cópias a cada desenho); as duas raízes dão a mesma raiz do React.
function raizDaFibra(fibra: Fibra): Fibra {
  let f = fibra;
  while (f.return) f = f.return;
  if (f.tag !== RAIZ) throw new Error('raiz do React não encontrada');
  return f;
}

/**
 * O caminho, da raiz em uso até a versão em uso da fibra. Subir pelo
 * `return` não basta: numa subárvore que o React não redesenhou, ele aponta
 * para a versão anterior de um pai, com as props (e os tratadores) de antes.
 */
function caminhoNaArvoreEmUso(fibra: Fibra): Fibra[] {
  const emUso = (raizDaFibra(fibra).stateNode as { current: Fibra }).current;
  const caminho: Fibra[] = [];
  const procurar = (f: Fibra): boolean => {
    caminho.push(f);
    if (f === fibra || f === fibra.alternate) return true;
    for (let c = f.child; c; c = c.sibling) if (procurar(c)) return true;
    caminho.pop();
    return false;
  };
  if (!procurar(emUso)) throw new Error('vista fora da árvore desenhada');
  return caminho;
}

/** O nó de uma vista que a Testing Library achou, com os componentes acima dela. */
export function noDaVista(vista: { unstable_fiber?: unknown } | null | undefined): No {
  const fibra = (vista as { unstable_fiber?: Fibra | null } | null)?.unstable_fiber;
  if (!fibra) throw new Error('vista sem fibra');
  const caminho = caminhoNaArvoreEmUso(fibra);
  let pai: No | null = null;
  for (const f of caminho.slice(0, -1)) if (DA_ARVORE.has(f.tag) || f.tag === RAIZ) pai = no(f, pai);
  return no(caminho[caminho.length - 1]!, pai);
}

/** A raiz da árvore desenhada pelo último render. */
export function raizDaArvore(): No {
  const vista = screen.container.children.find((c) => typeof c !== 'string');
  if (!vista || typeof vista === 'string') throw new Error('nada desenhado');
  const fibra = (vista as unknown as { unstable_fiber: Fibra | null }).unstable_fiber;
  if (!fibra) throw new Error('vista sem fibra');
  return no((raizDaFibra(fibra).stateNode as { current: Fibra }).current, null);
}

const doTipo = (tipo: unknown) => (n: No) => n.type === tipo;
const comProps = (props: Record<string, unknown>) => (n: No) => Object.entries(props).every(([k, v]) => Object.is(n.props[k], v));
const nome = (tipo: unknown) => (tipo as { displayName?: string; name?: string })?.displayName ?? (tipo as { name?: string })?.name ?? String(tipo);

function exatamenteUm(achados: No[], descricao: string): No {
  if (achados.length !== 1) throw new Error(`${achados.length === 0 ? 'nenhum' : `${achados.length}`} ${descricao}; esperava um`);
  return achados[0]!;
}

// Os que procuram um só (umDoTipo, umComProps, talvezDoTipo) não descem
// abaixo de um nó aceito, como os do react-test-renderer: um componente que
// repassa o testID à vista de baixo conta uma vez.
export const umDoTipo = (tipo: unknown) => exatamenteUm(raizDaArvore().findAll(doTipo(tipo), { profundo: false }), `do tipo ${nome(tipo)}`);
export function todosDoTipo(tipo: unknown): No[] {
  const achados = raizDaArvore().findAll(doTipo(tipo));
  if (achados.length === 0) throw new Error(`nenhum do tipo ${nome(tipo)}`);
  return achados;
}
export const osDoTipo = (tipo: unknown) => raizDaArvore().findAll(doTipo(tipo));
export function talvezDoTipo(tipo: unknown): No | null {
  const achados = raizDaArvore().findAll(doTipo(tipo), { profundo: false });
  return achados.length === 0 ? null : exatamenteUm(achados, `do tipo ${nome(tipo)}`);
}
export const umComProps = (props: Record<string, unknown>) =>
  exatamenteUm(raizDaArvore().findAll(comProps(props), { profundo: false }), `com ${JSON.stringify(props)}`);
export const osComProps = (props: Record<string, unknown>) => raizDaArvore().findAll(comProps(props));

function tratadorNaArvore(vista: { unstable_fiber?: unknown }, evento: string): (...a: unknown[]) => unknown {
  const nomeDoTratador = `on${evento[0]!.toUpperCase()}${evento.slice(1)}`;
  let alvo: No | null = noDaVista(vista);
  while (alvo && typeof alvo.props[nomeDoTratador] !== 'function') alvo = alvo.parent;
  if (!alvo) throw new Error(`ninguém trata ${evento}`);
  return alvo.props[nomeDoTratador] as (...a: unknown[]) => unknown;
}

/**
 * O evento chega ao primeiro nó, da vista para cima, que o trata (como o
 * fireEvent da Testing Library fazia com os componentes): eventos como
 * pressIn ficam no pressionável, acima das vistas que a biblioteca vê.
 */
export async function dispararNaArvore(vista: { unstable_fiber?: unknown }, evento: string, ...dados: unknown[]): Promise<void> {
  const tratador = tratadorNaArvore(vista, evento);
  await act(async () => {
    await tratador(...dados);
  });
}

/**
 * Como um toque de verdade: o tratador roda e a tela se atualiza, sem
 * esperar o fim do trabalho assíncrono que ele começou (o fireEvent da
 * Testing Library 14 espera a promessa do tratador, e um tratador que espera
 * algo que o teste só faz depois, como a imagem do mapa carregar, nunca
 * acabaria).
 */
export async function dispararSemEsperar(vista: { unstable_fiber?: unknown }, evento: string, ...dados: unknown[]): Promise<void> {
  const tratador = tratadorNaArvore(vista, evento);
  await act(() => {
    void tratador(...dados);
  });
}
