import type { Usuario } from '@/comum/tipos';

/** O que os serviços da missão leem da sessão: quem está conectado. */
export type SessaoConectada = { usuario: Usuario | null };

// A loja da sessão se registra aqui ao carregar; os serviços leem por esta
// porta, sem importar a loja. Antes dela (numa tarefa de segundo plano sem
// tela) ninguém está conectado.
let leitor: () => SessaoConectada = () => ({ usuario: null });

export function definirLeitorDaSessao(ler: () => SessaoConectada): void {
  leitor = ler;
}

export function lerSessaoConectada(): SessaoConectada {
  return leitor();
}
