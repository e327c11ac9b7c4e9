import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { lerMissao } from '@/banco/missoes';
import { compartilharTexto, TEXTO_COPIADO } from '@/casca/compartilhar';
import type { BBox, ContatoLido } from '@/comum/tipos';
import { contatosLocais } from '@/missao/consultas';
import { useSessao } from '@/missao/useSessao';
import { abrirComDados, carregarDados } from '@/nuvem/carregamento';
import { useRede } from '@/sincronia/rede';

import {
  areaDaMissao,
  chipsDosAutores,
  enquadramentoDaLista,
  listaMostrada,
  nomeCurtoDoAutor,
  nomesDosAutores,
  pontosDosContatos,
  semExcluidos,
  textoDaLista,
} from './contatos';
import { contatosExcluidosDaMissao } from './excluidos';
import { rotaDetalheDoContato, rotaMapa, ROTA_DIAGNOSTICO } from './rotas';

const SEM_EXCLUIDOS: ReadonlySet<string> = new Set();

/**
 * A lista de contatos de uma missão. O líder vê a da nuvem, ao vivo, da
 * equipe inteira; os outros, as linhas deste aparelho. Cada passo roda a
 * cada foco e descarta o que chegar depois de a tela perder o foco.
 */
export function useContatos(missaoId: string) {
  const router = useRouter();
  const usuario = useSessao((s) => s.usuario);
  const rede = useRede((s) => s.estado);
  const userId = usuario?.id ?? '';

  const [lider, setLider] = useState<boolean | null>(null);
  const [nomeDaMissao, setNomeDaMissao] = useState('');
  const [area, setArea] = useState<BBox | null>(null);
  const [recebidos, setRecebidos] = useState<ContatoLido[]>([]);
  const [excluidos, setExcluidos] = useState<ReadonlySet<string>>(SEM_EXCLUIDOS);
  const [autorSelecionado, setAutorSelecionado] = useState<string | null>(null);
  const [nomes, setNomes] = useState<ReadonlyMap<string, string>>(new Map());
  const [carregando, setCarregando] = useState(true);
  const [toast, setToast] = useState<string | null>(null);

  useFocusEffect(
    useCallback(() => {
      if (missaoId === '') return;
      let ativo = true;
      void (async () => {
        try {
          const linha = await lerMissao(missaoId);
          if (!ativo || !linha) return;
          setNomeDaMissao(linha.nome);
          setLider(linha.papel === 'criador');
          setArea(areaDaMissao(linha.areaBounds));
        } catch {
          // sem a linha a tela fica como a de um participante sem nada
        }
      })();
      return () => {
        ativo = false;
      };
    }, [missaoId]),
  );

  useFocusEffect(
    useCallback(() => {
      if (lider !== true || missaoId === '') return;
      let ativo = true;
      let sair: (() => void) | null = null;
      void (async () => {
        // As exclusões deste aparelho primeiro: a lista guardada pelo
        // ouvinte chega na hora e não deve mostrar, nem por um instante,
        // o contato que o usuário acabou de apagar.
        try {
          const ids = await contatosExcluidosDaMissao(missaoId);
          if (ativo) setExcluidos(ids);
        } catch {
          // sem a leitura, vale a lista da nuvem como vier
        }
        if (!ativo) return;
        sair = abrirComDados(({ firebase, observarContatosDaMissao }) =>
          observarContatosDaMissao(firebase.db, missaoId, (lista) => {
            if (!ativo) return;
            setRecebidos(lista);
            setCarregando(false);
          }),
        );
      })();
      return () => {
        ativo = false;
        sair?.();
      };
    }, [lider, missaoId]),
  );

  useFocusEffect(
    useCallback(() => {
      if (missaoId === '' || userId === '' || lider === null) return;
      let ativo = true;
      void useRede.getState().atualizarPendentes().catch(() => {});
      if (lider) {
        void carregarDados()
          .then((d) => d.equipeDaMissao(d.firebase.db, missaoId))
          .then((equipe) => {
            if (ativo) setNomes(nomesDosAutores(usuario, equipe));
          })
          .catch(() => {
            // os nomes ficam como estavam
          });
      } else {
        void contatosLocais(missaoId, userId)
          .then((lista) => {
            if (ativo) setRecebidos(lista);
          })
          .catch(() => {
            // uma leitura que falha não é mostrada: fica a lista que havia
          })
          .finally(() => {
            if (ativo) setCarregando(false);
          });
      }
      return () => {
        ativo = false;
      };
      // usuario entra só pelo nome dele no mapa de autores, lido junto com a equipe
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [missaoId, userId, lider]),
  );

  const ehLider = lider === true;
  const contatos = useMemo(() => (ehLider ? semExcluidos(recebidos, excluidos) : recebidos), [ehLider, recebidos, excluidos]);
  const chips = useMemo(() => (ehLider ? chipsDosAutores(contatos, nomes) : []), [ehLider, contatos, nomes]);
  const mostrados = useMemo(
    () => listaMostrada(contatos, ehLider ? autorSelecionado : null),
    [contatos, ehLider, autorSelecionado],
  );
  const pontos = useMemo(() => pontosDosContatos(contatos), [contatos]);
  const enquadramento = useMemo(() => enquadramentoDaLista(contatos, area), [contatos, area]);

  const abrirContato = useCallback(
    (c: ContatoLido) => router.push(rotaDetalheDoContato(c.id, ehLider ? nomeCurtoDoAutor(nomes, c.autorId) : '')),
    [router, ehLider, nomes],
  );

  const compartilharLista = useCallback(() => {
    void compartilharTexto(textoDaLista(nomeDaMissao, mostrados)).then((r) => {
      if (r === 'copiado') setToast(TEXTO_COPIADO);
    }, () => undefined);
  }, [nomeDaMissao, mostrados]);

  return {
    lider: ehLider,
    nomeDaMissao,
    contatos,
    mostrados,
    chips,
    autorSelecionado,
    selecionarAutor: setAutorSelecionado,
    nomeDoAutor: (autorId: string) => nomeCurtoDoAutor(nomes, autorId),
    pontos,
    enquadramento,
    carregando,
    vazio: !carregando && contatos.length === 0,
    rede,
    voltar: () => router.back(),
    abrirContato,
    abrirDiagnostico: () => router.push(ROTA_DIAGNOSTICO),
    registrarContato: () => router.push(rotaMapa(missaoId)),
    compartilharLista,
    toast,
    limparToast: useCallback(() => setToast(null), []),
  };
}
