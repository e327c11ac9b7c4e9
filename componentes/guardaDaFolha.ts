import { useCallback, useLayoutEffect, useRef, useState } from 'react';

export type ControleDaFolha = {
  /** apresenta a folha (a da plataforma) */
  apresentar: () => void;
  /** pede à folha que se feche; ela avisa depois por `aoFechar` */
  dispensar: () => void;
};

export type OpcoesDaGuarda = ControleDaFolha & {
  temConteudo: boolean;
  onDescartar?: () => void;
};

/**
 * O que a folha faz além da plataforma: não deixar o usuário perder o que
 * digitou. Toda saída pelo usuário (Cancelar, toque no véu, arrastar para
 * baixo) com conteúdo pergunta antes; só o fechamento decidido pelo dono
 * (`fechar`) e o descarte confirmado fecham sem perguntar.
 */
export function useGuardaDaFolha({ temConteudo, onDescartar, apresentar, dispensar }: OpcoesDaGuarda) {
  const [perguntando, setPerguntando] = useState(false);
  const aberta = useRef(false);
  // A marca de "fechamento pelo dono" vale só para o fechamento em curso:
  // é limpa ao abrir e só é posta com a folha aberta. Uma marca posta com a
  // folha já fechada (nenhum aviso de fechamento viria para limpá-la) faria
  // o próximo arrasto para baixo descartar o que foi digitado sem perguntar.
  const fechandoPeloDono = useRef(false);

  const ultimo = useRef({ temConteudo, onDescartar, apresentar, dispensar });
  useLayoutEffect(() => {
    ultimo.current = { temConteudo, onDescartar, apresentar, dispensar };
  });

  const abrir = useCallback(() => {
    fechandoPeloDono.current = false;
    aberta.current = true;
    ultimo.current.apresentar();
  }, []);

  const fecharDecidido = useCallback(() => {
    if (!aberta.current) return;
    fechandoPeloDono.current = true;
    ultimo.current.dispensar();
  }, []);

  const fechar = useCallback(() => {
    setPerguntando(false);
    fecharDecidido();
  }, [fecharDecidido]);

  const cancelar = useCallback(() => {
    if (ultimo.current.temConteudo) setPerguntando(true);
    else ultimo.current.dispensar();
  }, []);

  const aoFechar = useCallback(() => {
    aberta.current = false;
    if (fechandoPeloDono.current) {
      fechandoPeloDono.current = false;
      return;
    }
    if (ultimo.current.temConteudo) {
      // Arrastou para baixo com conteúdo: a folha volta e pergunta.
      aberta.current = true;
      ultimo.current.apresentar();
      setPerguntando(true);
    }
  }, []);

  const continuarEditando = useCallback(() => setPerguntando(false), []);

  const descartar = useCallback(() => {
    setPerguntando(false);
    ultimo.current.onDescartar?.();
    // O descarte já foi confirmado: este fechamento não pergunta de novo,
    // mesmo que o dono ainda não tenha limpado o conteúdo quando a folha avisar.
    fecharDecidido();
  }, [fecharDecidido]);

  return { perguntando, abrir, fechar, cancelar, aoFechar, continuarEditando, descartar };
}
