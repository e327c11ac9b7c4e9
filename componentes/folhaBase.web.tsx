// O único ponto do app que fala com a biblioteca de folhas inferiores, no
// navegador (com folhaBiblioteca.ts, a parte igual nas duas plataformas).
//
// A biblioteca traz a de animações e a de gestos, que a primeira tela não
// desenha: aqui ela é um pedaço à parte do bundle, pedido quando a primeira
// tela já está à vista. Para isso não remontar o navegador, o provedor
// desenha o que envolve desde o começo e, ao lado, o hospedeiro das folhas:
// cada folha da tela só se registra nele, e é o hospedeiro que a desenha com
// a biblioteca, dentro do provedor dela, quando ela chega. O conteúdo de uma
// folha já era desenhado na raiz (a biblioteca o leva para lá), então ele vê
// os mesmos contextos de antes. Um pedido de abrir antes de a biblioteca
// chegar fica guardado e vale quando a folha aparece no hospedeiro.
//
// O campo de texto próprio da folha pergunta, ao perder o foco, pelo campo
// focado com uma função que o react-native-web não tem e lança um erro a cada
// troca de campo; no navegador a folha não acompanha teclado, e o campo comum
// basta.
import {
  createContext,
  forwardRef,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { TextInput } from 'react-native';

import { depoisDoQuadro } from '@/comum/quadro';

import { criarCaixa, type Caixa } from './caixa';
import type * as BibliotecaDasFolhas from './folhaBiblioteca';
import { carregarMovimento } from './movimento';

export type { PropsCabecaDaFolha, PropsFundoDaFolha, PropsRodapeDaFolha, PropsVeuDaFolha } from './folhaBiblioteca';

type Biblioteca = typeof BibliotecaDasFolhas;

let biblioteca: Biblioteca | null = null;

/** A biblioteca chega com as de animação e de gestos (movimento.web.ts), que ela usa. */
function carregarBibliotecaDasFolhas(): Promise<Biblioteca> {
  return carregarMovimento().then((m) => (biblioteca = m));
}

/** A biblioteca já carregada; só chamada dentro de uma folha, que só existe depois dela. */
function exigir(): Biblioteca {
  if (!biblioteca) throw new Error('folhas sem a biblioteca carregada');
  return biblioteca;
}

export const EntradaDaFolha = TextInput;

type PropsDaFolhaBase = ComponentProps<Biblioteca['FolhaBase']>;
type MetodosDaFolhaBase = { present: () => void; dismiss: () => void };

/** Uma folha registrada: as props da tela e a folha de verdade, quando o hospedeiro a desenha. */
type Hospede = {
  /** Fixa, para a folha não ser remontada quando outra sai da lista. */
  chave: number;
  props: Caixa<PropsDaFolhaBase>;
  ligar: (folha: MetodosDaFolhaBase | null) => void;
  metodos: MetodosDaFolhaBase;
};

type Hospedeiro = {
  entrar: (h: Hospede) => void;
  sair: (h: Hospede) => void;
  pedir: () => void;
};

const ContextoDoHospedeiro = createContext<Hospedeiro | null>(null);

let proximaChave = 0;

function criarHospede(props: PropsDaFolhaBase, hospedeiro: () => Hospedeiro | null): Hospede {
  let folha: MetodosDaFolhaBase | null = null;
  let abrirAoChegar = false;
  return {
    chave: proximaChave++,
    props: criarCaixa(props),
    ligar(nova) {
      folha = nova;
      if (nova && abrirAoChegar) {
        abrirAoChegar = false;
        nova.present();
      }
    },
    metodos: {
      present() {
        if (folha) return folha.present();
        abrirAoChegar = true;
        hospedeiro()?.pedir();
      },
      dismiss() {
        abrirAoChegar = false;
        folha?.dismiss();
      },
    },
  };
}

type PropsDaHospedada = { caixa: Caixa<PropsDaFolhaBase>; ligar: Hospede['ligar']; lib: Biblioteca };

function FolhaHospedada({ caixa, ligar, lib }: PropsDaHospedada) {
  const props = useSyncExternalStore(caixa.assinar, caixa.ler, caixa.ler);
  return <lib.FolhaBase {...props} ref={ligar} />;
}

export const FolhaBase = forwardRef<MetodosDaFolhaBase, PropsDaFolhaBase>(function FolhaBase(props, ref) {
  const hospedeiro = useContext(ContextoDoHospedeiro);
  const [hospede] = useState(() => criarHospede(props, () => hospedeiro));
  useLayoutEffect(() => hospede.props.definir(props));
  useImperativeHandle(ref, () => hospede.metodos, [hospede]);
  useEffect(() => {
    if (!hospedeiro) return;
    hospedeiro.entrar(hospede);
    return () => hospedeiro.sair(hospede);
  }, [hospedeiro, hospede]);
  return null;
});

// As partes de dentro de uma folha: só desenhadas pela própria folha, que já tem a biblioteca.
export function VeuDaFolhaBase(props: ComponentProps<Biblioteca['VeuDaFolhaBase']>) {
  const { VeuDaFolhaBase: Veu } = exigir();
  return <Veu {...props} />;
}
export function RodapeDaFolhaBase(props: ComponentProps<Biblioteca['RodapeDaFolhaBase']>) {
  const { RodapeDaFolhaBase: Rodape } = exigir();
  return <Rodape {...props} />;
}
export function RolagemDaFolha(props: ComponentProps<Biblioteca['RolagemDaFolha']>) {
  const { RolagemDaFolha: Rolagem } = exigir();
  return <Rolagem {...props} />;
}
export function CorpoDaFolha(props: ComponentProps<Biblioteca['CorpoDaFolha']>) {
  const { CorpoDaFolha: Corpo } = exigir();
  return <Corpo {...props} />;
}

export type PropsDoProvedorDeFolhas = {
  children?: ReactNode;
  /** A primeira tela já está à vista: a biblioteca pode carregar. */
  primeiraTelaAberta?: boolean;
};

/** As folhas abrem por cima de tudo o que ele envolve. */
export function ProvedorDeFolhas({ children, primeiraTelaAberta = true }: PropsDoProvedorDeFolhas) {
  const [hospedes, setHospedes] = useState<readonly Hospede[]>([]);
  const [lib, setLib] = useState<Biblioteca | null>(biblioteca);
  const [hospedeiro] = useState<Hospedeiro>(() => ({
    entrar: (h) => setHospedes((lista) => [...lista, h]),
    sair: (h) => setHospedes((lista) => lista.filter((x) => x !== h)),
    pedir: () => {
      carregarBibliotecaDasFolhas().then(
        (m) => setLib(() => m),
        () => undefined, // sem rede: o próximo pedido de abrir tenta de novo
      );
    },
  }));
  useEffect(() => {
    if (!primeiraTelaAberta || lib) return;
    // Depois do primeiro quadro da tela: a biblioteca (o maior pedaço do app)
    // não roda antes de a tela aparecer.
    let valendo = true;
    void depoisDoQuadro().then(() => {
      if (valendo) hospedeiro.pedir();
    });
    return () => {
      valendo = false;
    };
  }, [primeiraTelaAberta, lib, hospedeiro]);

  return (
    <ContextoDoHospedeiro.Provider value={hospedeiro}>
      {children}
      {lib ? (
        <lib.ProvedorDaBiblioteca>
          {hospedes.map((h) => (
            <FolhaHospedada key={h.chave} caixa={h.props} ligar={h.ligar} lib={lib} />
          ))}
        </lib.ProvedorDaBiblioteca>
      ) : null}
    </ContextoDoHospedeiro.Provider>
  );
}
