import * as SplashScreen from 'expo-splash-screen';

// Único ponto que fala com a tela de abertura. Nenhuma das duas chamadas é
// esperada, e uma recusa do sistema não atrapalha o app.

export function segurarSplash(): void {
  try {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  } catch {
    // módulo ausente: não há tela de abertura a segurar
  }
}

export function esconderSplash(): void {
  try {
    SplashScreen.hideAsync().catch(() => {});
  } catch {
    // idem
  }
}
