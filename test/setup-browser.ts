import '../src/view/widgets/kit_react19_render'
