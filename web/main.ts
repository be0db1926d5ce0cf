import './core/theme/global.css'
import { afterDrawnPaint } from './core/preDrawn'
import { startClient } from './core/startup'
import { installClientPieces } from './pieces'

installClientPieces()
afterDrawnPaint(() => startClient())
