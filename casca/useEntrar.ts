import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { useSessao } from '@/missao/useSessao';
import { textoDigitado } from '@/comum/textoDigitado';

import { ROTA_INICIO, ROTA_PRIVACIDADE } from './rotas';

export const TEXTOS_DE_ENTRADA = {
  semRede: 'Sem internet. Para entrar pela primeira vez é preciso conexão.',
  entrarFalhou: 'Não encontramos essa conta. Confira o e-mail e a senha.',
  criarFalhou: 'Não foi possível criar a conta. Confira os dados e tente de novo.',
  googleFalhou: 'Não foi possível entrar com o Google. Tente de novo.',
  faltaEmail: 'Escreva o e-mail e a senha para entrar.',
  faltaNome: 'Escreva seu nome para criar a conta.',
} as const;

/** Um erro de rede do serviço de autenticação; um erro sem código não é. */
export function ehErroDeRede(erro: unknown): boolean {
  return (
    erro !== null &&
    typeof erro === 'object' &&
    (erro as { code?: unknown }).code === 'auth/network-request-failed'
  );
}

export type Fase = 'repouso' | 'formulario';

/** O estado e as três formas de entrar da tela de entrada. */
export function useEntrar() {
  const router = useRouter();
  const [fase, setFase] = useState<Fase>('repouso');
  const [criando, setCriando] = useState(false);
  const [nome, setNome] = useState('');
  const [email, setEmail] = useState('');
  const [senha, setSenha] = useState('');
  const [marcaEmail, setMarcaEmail] = useState(false);
  const [marcaNome, setMarcaNome] = useState(false);
  const [mensagem, setMensagem] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState(false);

  const limparErros = useCallback(() => {
    setMensagem(null);
    setMarcaEmail(false);
    setMarcaNome(false);
  }, []);

  const voltarAoRepouso = useCallback(() => {
    limparErros();
    setFase('repouso');
  }, [limparErros]);

  const abrirFormulario = useCallback(
    (criar: boolean) => {
      limparErros();
      setCriando(criar);
      setFase('formulario');
    },
    [limparErros],
  );

  // Sucesso troca a tela: voltar da aba de missões não traz a entrada de novo.
  const irParaHome = useCallback(() => router.replace(ROTA_INICIO), [router]);

  const aoEntrar = useCallback(async () => {
    setMensagem(null);
    if (email.trim() === '' || senha === '') {
      setMarcaEmail(true);
      return;
    }
    setMarcaEmail(false);
    setOcupado(true);
    try {
      // a senha vai como foi digitada, nunca aparada
      await useSessao.getState().entrar(email.trim(), senha);
      irParaHome();
    } catch (erro) {
      setMensagem(ehErroDeRede(erro) ? TEXTOS_DE_ENTRADA.semRede : TEXTOS_DE_ENTRADA.entrarFalhou);
    } finally {
      setOcupado(false);
    }
  }, [email, senha, irParaHome]);

  const aoCriarConta = useCallback(async () => {
    setMensagem(null);
    const nomeLimpo = textoDigitado(nome).trim();
    if (nomeLimpo === '') {
      setMarcaNome(true);
      return;
    }
    setMarcaNome(false);
    if (email.trim() === '' || senha === '') {
      setMarcaEmail(true);
      return;
    }
    setMarcaEmail(false);
    setOcupado(true);
    try {
      await useSessao.getState().criarConta(nomeLimpo, email.trim(), senha);
      irParaHome();
    } catch (erro) {
      setMensagem(ehErroDeRede(erro) ? TEXTOS_DE_ENTRADA.semRede : TEXTOS_DE_ENTRADA.criarFalhou);
    } finally {
      setOcupado(false);
    }
  }, [nome, email, senha, irParaHome]);

  const aoEntrarComGoogle = useCallback(async () => {
    limparErros();
    setOcupado(true);
    try {
      await useSessao.getState().entrarComGoogle();
      irParaHome();
    } catch (erro) {
      // fechar o seletor de contas do Google não é erro para a pessoa
      if (!(erro instanceof Error && erro.message === 'login_cancelado')) {
        setMensagem(ehErroDeRede(erro) ? TEXTOS_DE_ENTRADA.semRede : TEXTOS_DE_ENTRADA.googleFalhou);
      }
    } finally {
      setOcupado(false);
    }
  }, [limparErros, irParaHome]);

  return {
    fase,
    criando,
    nome,
    email,
    senha,
    setNome,
    setEmail,
    setSenha,
    erroEmail: marcaEmail ? TEXTOS_DE_ENTRADA.faltaEmail : undefined,
    erroNome: marcaNome ? TEXTOS_DE_ENTRADA.faltaNome : undefined,
    mensagem,
    ocupado,
    voltarAoRepouso,
    abrirEntrarComEmail: () => abrirFormulario(false),
    abrirCriarConta: () => abrirFormulario(true),
    abrirPrivacidade: () => router.push(ROTA_PRIVACIDADE),
    aoEntrar,
    aoCriarConta,
    aoEntrarComGoogle,
    enviar: criando ? aoCriarConta : aoEntrar,
  };
}
