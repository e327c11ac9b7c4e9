import { useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ScrollViewInstance } from 'react-native';

import { deslocamentoDoSalto, lerFaixa, lerNumeroDoCapitulo, textoDoParametro } from './leitura';
import { capituloDoLivro, livrosBiblia } from './livros';
import { rotaDoCapitulo } from './rotas';
import { capituloBiblia } from './texto';
import { useLivrosDoTexto } from './useLivrosDoTexto';
import { FALHA_AO_SALVAR_TRECHO, useTrechos } from './useTrechos';

type Parametro = string | string[] | undefined;

/** Tudo o que a tela de leitura deriva da rota e dos trechos salvos. */
export function useLeitura(livroParam: Parametro, capituloParam: Parametro, vParam: Parametro) {
  const livroId = textoDoParametro(livroParam) ?? '';
  const numero = lerNumeroDoCapitulo(textoDoParametro(capituloParam));
  const vTexto = textoDoParametro(vParam);

  const livro = useMemo(() => livrosBiblia().find((l) => l.id === livroId) ?? null, [livroId]);
  const texto = useLivrosDoTexto([livroId]);
  const todos = useMemo(
    () => (numero === null || texto.estado !== 'pronto' ? [] : capituloBiblia(livroId, numero)),
    [livroId, numero, texto.estado],
  );
  const versos = useVersosAosPoucos(todos);
  // Enquanto o livro vem pela rede, o índice já diz se o capítulo existe: a
  // tela desenha o título e o rodapé do capítulo antes de o texto chegar.
  const existe =
    texto.estado === 'pronto'
      ? todos.length > 0
      : livro !== null && capituloDoLivro(livro, numero);
  const faixa = useMemo(() => lerFaixa(vTexto), [vTexto]);

  const salvos = useTrechos((s) => s.salvos);
  const alternarNoStore = useTrechos((s) => s.alternar);
  const versosSalvos = useMemo(
    () => new Set(salvos.filter((t) => t.livroId === livroId && t.capitulo === numero).map((t) => t.versiculo)),
    [salvos, livroId, numero],
  );

  // Os mesmos a cada desenho: quando o texto chega, o cabeçalho, o rodapé e
  // o aviso não se redesenham.
  const router = useRouter();
  const voltar = useCallback(() => router.back(), [router]);
  const irPara = useCallback((n: number) => router.replace(rotaDoCapitulo(livroId, n)), [router, livroId]);
  const anterior = useCallback(() => {
    if (numero !== null) irPara(numero - 1);
  }, [irPara, numero]);
  const proximo = useCallback(() => {
    if (numero !== null) irPara(numero + 1);
  }, [irPara, numero]);

  const [aviso, setAviso] = useState<string | null>(null);
  const limparAviso = useCallback(() => setAviso(null), []);
  const alternar = useCallback(
    (versiculo: number) => {
      if (numero === null) return;
      if (!alternarNoStore(livroId, numero, versiculo)) setAviso(FALHA_AO_SALVAR_TRECHO);
    },
    [alternarNoStore, livroId, numero],
  );

  // Salto até a faixa: uma vez por livro, capítulo e faixa, quando a linha do
  // primeiro versículo da faixa é medida (ou na hora, se já foi medida).
  const lista = useRef<ScrollViewInstance>(null);
  const saltou = useRef(false);
  const topos = useRef(new Map<number, number>());
  const inicio = faixa?.inicio ?? null;
  const fim = faixa?.fim ?? null;

  const saltar = useCallback((topo: number) => {
    saltou.current = true;
    lista.current?.scrollTo({ y: deslocamentoDoSalto(topo), animated: false });
  }, []);

  // Medidas de outro capítulo não valem para este.
  const capituloMedido = useRef(`${livroId}:${numero}`);

  useLayoutEffect(() => {
    const chave = `${livroId}:${numero}`;
    if (capituloMedido.current !== chave) {
      capituloMedido.current = chave;
      topos.current.clear();
    }
    saltou.current = false;
    if (inicio === null) {
      lista.current?.scrollTo({ y: 0, animated: false });
      return;
    }
    const topo = topos.current.get(inicio);
    if (topo !== undefined) saltar(topo);
  }, [livroId, numero, inicio, fim, saltar]);

  const aoMedirVerso = useCallback(
    (versiculo: number, topo: number) => {
      topos.current.set(versiculo, topo);
      if (versiculo === inicio && !saltou.current) saltar(topo);
    },
    [inicio, saltar],
  );

  const naFaixa = useCallback((n: number) => faixa !== null && n >= faixa.inicio && n <= faixa.fim, [faixa]);

  return {
    livroId,
    livro,
    numero,
    /** Se o capítulo existe no livro: pelo texto quando já chegou, antes disso pelo índice. */
    existe,
    /** No navegador, o livro ainda vindo pela rede (ou sem rede para vir). */
    texto,
    versos,
    faixa,
    naFaixa,
    versosSalvos,
    alternar,
    lista,
    aoMedirVerso,
    aviso,
    limparAviso,
    voltar,
    anterior,
    proximo,
  };
}

/** Quantos versículos o primeiro desenho de um capítulo mostra: o começo da tela; o resto vem no quadro seguinte. */
export const VERSOS_DO_PRIMEIRO_DESENHO = 8;

/**
 * Os versículos que a tela desenha: os primeiros de uma vez e o resto no
 * quadro seguinte. O começo do capítulo aparece sem esperar os de baixo,
 * que ninguém vê antes de rolar (num salmo longo, são mais de cem).
 */
function useVersosAosPoucos(versos: readonly string[]): readonly string[] {
  const [completos, setCompletos] = useState<readonly string[] | null>(null);
  const cortar = versos.length > VERSOS_DO_PRIMEIRO_DESENHO && completos !== versos;
  useEffect(() => {
    if (!cortar) return;
    const quadro = requestAnimationFrame(() => setCompletos(versos));
    return () => cancelAnimationFrame(quadro);
  }, [cortar, versos]);
  return useMemo(() => (cortar ? versos.slice(0, VERSOS_DO_PRIMEIRO_DESENHO) : versos), [cortar, versos]);
}
