import '../src/view/page/kit_react19_render'
