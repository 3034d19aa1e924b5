// The nav bar of pages that draw none of their own, loaded with the first such page.
import { NavBar } from 'vant'
import 'vant/es/nav-bar/style'

export default NavBar
