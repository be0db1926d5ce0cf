import './core/theme/global.css'
import { startClient } from './core/startup'
import { installClientPieces } from './pieces'

installClientPieces()
startClient()
