import { ref } from 'vue'

/**
 * Whether the lobby's first screen, its first banner included, has been painted in
 * this page load. The game pictures of that screen wait for it, so that the banner's
 * picture is not queued behind them on the one origin.
 */
export const lobbyFirstScreenPainted = ref(false)
