import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { codigoDoErro } from '@/comum/erros';
import { configuracao } from '@/configuracao';
import { useSessao } from '@/missao/useSessao';
import { textoDigitado } from '@/comum/textoDigitado';

import { esperarArranque } from './arranque';
import { ROTA_INICIO, ROTA_PRIVACIDADE } from './rotas';

export const TEXTOS_DE_ENTRADA = {
  semRede: 'Sem internet. Para entrar pela primeira vez é preciso conexão.',
  entrarFalhou: 'Não encontramos essa conta. Confira o e-mail e a senha.',
  criarFalhou: 'Não foi possível criar a conta. Confira os dados e tente de novo.',
  googleFalhou: 'Não foi possível entrar com o Google. Tente de novo.',
  googleNaNuvemLocal: 'Na nuvem local não há login do Google. Use "Criar conta" com qualquer e-mail.',
  faltaEmail: 'Escreva o e-mail e a senha para entrar.',
  faltaNome: 'Escreva seu nome para criar a conta.',
  semNuvem:
    'Sem conexão com a nuvem. Você já está na sua conta, e o app continua sozinho assim que a nuvem responder. Confira a internet e deixe esta tela aberta.',
} as const;

/** Um erro de rede do serviço de autenticação; um erro sem código não é. */
export function ehErroDeRede(erro: unknown): boolean {
  return codigoDoErro(erro) === 'auth/network-request-failed';
}

/**
 * O que a entrada com Google diz quando falha; null quando a pessoa só fechou
 * o seletor. Na nuvem local o build não leva o id do Google (e o navegador
 * não chega aos servidores dele): a falha diz isso, não "tente de novo".
 */
export function mensagemDoGoogle(erro: unknown, nuvemLocal: boolean): string | null {
  if (codigoDoErro(erro) === 'login_cancelado') return null;
  if (ehErroDeRede(erro)) return TEXTOS_DE_ENTRADA.semRede;
  if (nuvemLocal && codigoDoErro(erro) === 'config_google_ausente') return TEXTOS_DE_ENTRADA.googleNaNuvemLocal;
  return TEXTOS_DE_ENTRADA.googleFalhou;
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
  const nuvemSemResposta = useSessao((s) => s.nuvemSemResposta);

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
      // a entrada pode abrir antes de o banco estar pronto; com o arranque falho, a capa mostra a falha
      if (!(await esperarArranque())) return;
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
      if (!(await esperarArranque())) return;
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
      if (!(await esperarArranque())) return;
      await useSessao.getState().entrarComGoogle();
      irParaHome();
    } catch (erro) {
      const texto = mensagemDoGoogle(erro, configuracao.emuladores !== null);
      if (texto !== null) setMensagem(texto);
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
    // Enquanto a chamada espera uma nuvem que não responde, a linha diz isso; a falha, quando vem, toma o lugar.
    mensagem: mensagem ?? (ocupado && nuvemSemResposta ? TEXTOS_DE_ENTRADA.semNuvem : null),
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
