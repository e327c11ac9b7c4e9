/*
 * Keeps the state of a contact form and turns it into one saved contact. abrir clears the fields
 * and sets the position before showing the sheet; salvar checks the name, builds the contact and
 * hands it to the mission store. Success closes the sheet and reports to onSalvo whether the place
 * was approximate, while failure raises erroSalvar and leaves the fields filled for another try.
 */
import { useCallback, useRef, useState } from 'react';

import { notificarHaptico } from '@/componentes/haptico';
import type { FolhaRef } from '@/componentes/Folha';
import { useMissao } from '@/missao/useMissao';

import {
  ehLocalAproximado,
  montarNovoContato,
  nomeEhValido,
  temConteudoNaFolha,
  type PosicaoDoContato,
  type RespostaAceitou,
} from './folhaContato';

/**
 * O estado do formulário de contato. A posição é a entregue em `abrir` e
 * não muda até a próxima abertura: quem continua andando enquanto digita
 * registra o contato onde abriu a folha.
 */
export function useFolhaContato(missaoId: string, onSalvo?: (aproximado: boolean) => void) {
  const folha = useRef<FolhaRef>(null);
  const [nome, setNome] = useState('');
  const [telefone, setTelefone] = useState('');
  const [resposta, setResposta] = useState<RespostaAceitou | null>(null);
  const [erroNome, setErroNome] = useState(false);
  const [erroSalvar, setErroSalvar] = useState(false);
  const [ocupado, setOcupado] = useState(false);
  const [focoAoAbrir, setFocoAoAbrir] = useState(false);
  const posicao = useRef<PosicaoDoContato | null>(null);
  // O toque duplo chega antes de o botão repintar ocupado.
  const salvando = useRef(false);

  const limpar = useCallback(() => {
    setNome('');
    setTelefone('');
    setResposta(null);
    setErroNome(false);
    setErroSalvar(false);
  }, []);

  const abrir = useCallback(
    (p?: PosicaoDoContato | null) => {
      // With an empty missaoId nothing happens: the sheet stays shut and the fields keep what they
      // had.
      if (missaoId === '') return;
      limpar();
      posicao.current = p ?? null;
      setFocoAoAbrir(true);
      folha.current?.abrir();
    },
    [missaoId, limpar],
  );

  // Resets the form but does not close the sheet. posicao keeps its old value until the next abrir
  // overwrites it.
  const descartar = useCallback(() => {
    limpar();
    setFocoAoAbrir(false);
  }, [limpar]);

  const salvar = useCallback(async () => {
    if (salvando.current) return;
    if (!nomeEhValido(nome)) {
      setErroNome(true);
      notificarHaptico('aviso');
      return;
    }
    // Taken only after the name check, so the early return for an invalid name has no lock to
    // release; from here on, finally frees it on success and failure alike.
    salvando.current = true;
    setErroNome(false);
    setOcupado(true);
    setErroSalvar(false);
    // Read once before the await, so the saved contact and the approximate flag describe the same
    // position even if abrir replaces the ref meanwhile.
    const guardada = posicao.current;
    try {
      await useMissao.getState().salvarContato(montarNovoContato(missaoId, nome, telefone, resposta, guardada));
      const aproximado = ehLocalAproximado(guardada);
      notificarHaptico('sucesso');
      setFocoAoAbrir(false);
      folha.current?.fechar();
      onSalvo?.(aproximado);
    } catch {
      setErroSalvar(true);
      notificarHaptico('aviso');
    } finally {
      salvando.current = false;
      setOcupado(false);
    }
  }, [missaoId, nome, telefone, resposta, onSalvo]);

  return {
    folha,
    abrir,
    nome,
    setNome,
    telefone,
    setTelefone,
    resposta,
    escolher: (v: string) => setResposta(v as RespostaAceitou),
    erroNome,
    erroSalvar,
    ocupado,
    focoAoAbrir,
    temConteudo: temConteudoNaFolha(nome, telefone, resposta),
    descartar,
    salvar,
  };
}
