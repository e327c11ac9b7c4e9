// Google Sign-In falso com a mesma interface de nuvem/google.ts. Como o
// serviço real, responde de forma assíncrona, pode falhar na conferência do
// Play services, devolve "cancelado" quando o seletor é fechado e um ID token
// (um JWT sem assinatura, que o emulador do Auth aceita) na entrada.
//
//   jest.mock('@/nuvem/google', () => require('@/testes/googleFalso'));
//   googleFalso.responderCom({ sub: 'g-1', email: 'a@b.c', name: 'Ana' });
import type { RespostaDoGoogle } from '@/nuvem/google';

export type ContaDoGoogle = { sub: string; email: string; name?: string };

type Proxima = { conta: ContaDoGoogle } | { cancelado: true } | { semToken: true } | { erro: Error };

const estado = {
  chamadas: [] as string[],
  webClientId: null as string | null,
  falhaDoPlayServices: null as Error | null,
  falhaAoSair: null as Error | null,
  proxima: null as Proxima | null,
};

const depois = () => new Promise<void>((r) => setTimeout(r, 0));

function base64url(obj: unknown): string {
  return Buffer.from(JSON.stringify(obj)).toString('base64url');
}

/** Um ID token do Google sem assinatura ("alg": "none"), aceito pelo emulador do Auth. */
export function tokenDoGoogle(conta: ContaDoGoogle, aud = 'cliente-web-de-teste'): string {
  const agora = Math.floor(Date.now() / 1000);
  const claims: Record<string, unknown> = {
    iss: 'https://accounts.google.com',
    aud,
    sub: conta.sub,
    email: conta.email,
    email_verified: true,
    iat: agora,
    exp: agora + 3600,
  };
  if (conta.name !== undefined) claims.name = conta.name;
  return `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url(claims)}.`;
}

export const googleFalso = {
  get chamadas(): readonly string[] {
    return estado.chamadas;
  },
  get webClientId(): string | null {
    return estado.webClientId;
  },
  responderCom(conta: ContaDoGoogle) {
    estado.proxima = { conta };
  },
  fecharSeletor() {
    estado.proxima = { cancelado: true };
  },
  responderSemToken() {
    estado.proxima = { semToken: true };
  },
  falharNaEntrada(erro: Error) {
    estado.proxima = { erro };
  },
  falharPlayServices(erro: Error | null) {
    estado.falhaDoPlayServices = erro;
  },
  falharAoSair(erro: Error | null) {
    estado.falhaAoSair = erro;
  },
  reiniciar() {
    estado.chamadas = [];
    estado.webClientId = null;
    estado.falhaDoPlayServices = null;
    estado.falhaAoSair = null;
    estado.proxima = null;
  },
};

export function configurarGoogle(webClientId: string): void {
  estado.chamadas.push('configurar');
  estado.webClientId = webClientId;
}

export async function verificarPlayServices(): Promise<void> {
  estado.chamadas.push('playServices');
  await depois();
  if (estado.falhaDoPlayServices) throw estado.falhaDoPlayServices;
}

export async function sairDoGoogle(): Promise<void> {
  estado.chamadas.push('sair');
  await depois();
  if (estado.falhaAoSair) throw estado.falhaAoSair;
}

export async function entrarNoGoogle(): Promise<RespostaDoGoogle> {
  estado.chamadas.push('entrar');
  if (estado.webClientId === null) throw new Error('google_nao_configurado');
  await depois();
  const p = estado.proxima;
  estado.proxima = null;
  // Sem resposta preparada o usuário fecha o seletor, como faria sem conta.
  if (!p || 'cancelado' in p) return { tipo: 'cancelado' };
  if ('erro' in p) throw p.erro;
  if ('semToken' in p) return { tipo: 'sucesso', idToken: null };
  return { tipo: 'sucesso', idToken: tokenDoGoogle(p.conta, estado.webClientId) };
}
