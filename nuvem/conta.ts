// A porta da conta: o Auth do app e o que as camadas de cima pedem a ele.
// No aparelho a nuvem inteira carrega junto, e a conta é a das alças de
// firebase.ts (o mesmo app e o mesmo Auth); no navegador, conta.web.ts
// traz só o Auth, para a primeira tela.
import { aguardarSessao, firebase } from './firebase';
import type { AlcasDaConta } from './contaDoApp';

export { criarContaComSenha, entrarComSenha, gravarNomeDaConta, observarConta, sairDaConta, uidConectado, type User } from './operacoesDaConta';
export type { AlcasDaConta, Auth } from './contaDoApp';
export { aguardarSessao };

export const conta: AlcasDaConta = firebase;
