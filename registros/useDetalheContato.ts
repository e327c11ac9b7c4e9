import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { contatoDetalheLocal, excluirContatoLocal } from '@/missao/consultas';
import { portaDosRegistros, resolverEnderecoContato } from '@/missao/registros';
import { useMissao } from '@/missao/useMissao';
import { useSessao } from '@/missao/useSessao';
import { carregarDados } from '@/nuvem/carregamento';

import { autorDoRegistro, devoProcurarEndereco, registroDaNuvem, type RegistroDoContato } from './detalheContato';

export type EstadoDoDetalhe =
  | { tipo: 'carregando' }
  | { tipo: 'naoEncontrado' }
  /** Sem linha no aparelho e a nuvem não respondeu: não se sabe se o contato existe. */
  | { tipo: 'indisponivel' }
  | { tipo: 'registro'; registro: RegistroDoContato; daNuvem: boolean };

/**
 * Um contato: do aparelho quando há a linha, senão da nuvem (só leitura).
 * Recarrega a cada foco; o que já está na tela fica enquanto a nova leitura
 * corre, e o que chega depois de perder o foco é descartado.
 */
export function useDetalheContato(contatoId: string, autorDaRota: string) {
  const router = useRouter();
  const nomeDoUsuario = useSessao((s) => s.usuario?.nome ?? null);
  const missaoAtiva = useMissao((s) => s.missao);
  const [estado, setEstado] = useState<EstadoDoDetalhe>({ tipo: 'carregando' });
  const [rodada, setRodada] = useState(0);
  const [confirmando, setConfirmando] = useState(false);
  const [falhaAoExcluir, setFalhaAoExcluir] = useState(false);
  const excluindo = useRef(false);

  useFocusEffect(
    useCallback(() => {
      let ativo = true;
      void (async () => {
        if (contatoId === '') {
          setEstado({ tipo: 'naoEncontrado' });
          return;
        }
        let local;
        try {
          local = await contatoDetalheLocal(contatoId);
        } catch {
          // a leitura para aqui; a tela fica com o que mostrava
          return;
        }
        if (!ativo) return;
        if (local) {
          setEstado({ tipo: 'registro', registro: local, daNuvem: false });
          if (devoProcurarEndereco(local)) {
            const endereco = await resolverEnderecoContato(contatoId, local.lat!, local.lng!);
            if (!ativo || !endereco) return;
            setEstado((e) =>
              e.tipo === 'registro' && e.registro.id === contatoId ? { ...e, registro: { ...e.registro, endereco } } : e,
            );
          }
          return;
        }
        const d = await carregarDados();
        const leitura = await d.lerContatoDaNuvem(d.firebase.db, contatoId);
        if (!ativo) return;
        if (leitura.tipo === 'achado') setEstado({ tipo: 'registro', registro: registroDaNuvem(leitura.contato), daNuvem: true });
        else setEstado({ tipo: leitura.tipo === 'ausente' ? 'naoEncontrado' : 'indisponivel' });
      })();
      return () => {
        ativo = false;
      };
      // rodada não entra no corpo: "Tentar de novo" a troca para ler outra vez
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [contatoId, rodada]),
  );

  const registro = estado.tipo === 'registro' ? estado.registro : null;
  const daNuvem = estado.tipo === 'registro' && estado.daNuvem;

  const abrirConfirmacao = useCallback(() => {
    if (estado.tipo !== 'registro' || estado.daNuvem) return;
    setFalhaAoExcluir(false);
    setConfirmando(true);
  }, [estado]);

  const excluir = useCallback(async () => {
    setConfirmando(false);
    if (contatoId === '' || excluindo.current) return;
    excluindo.current = true;
    try {
      // Apaga a linha e põe a exclusão na fila, que tira o contato da nuvem.
      await excluirContatoLocal(contatoId);
    } catch {
      excluindo.current = false;
      setFalhaAoExcluir(true);
      return;
    }
    portaDosRegistros.pedirSync();
    router.back();
  }, [contatoId, router]);

  return {
    estado,
    registro,
    daNuvem,
    autor: autorDoRegistro(daNuvem, nomeDoUsuario, autorDaRota),
    nomeDaMissao:
      registro && !daNuvem && missaoAtiva && missaoAtiva.id === registro.missaoId ? missaoAtiva.nome : null,
    confirmando,
    falhaAoExcluir,
    abrirConfirmacao,
    cancelarConfirmacao: () => setConfirmando(false),
    excluir: () => void excluir(),
    tentarDeNovo: () => setRodada((n) => n + 1),
    voltar: () => router.back(),
  };
}
