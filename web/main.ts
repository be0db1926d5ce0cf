import './core/theme/global.css'
import { startClient } from './core/startup'

startClient()
