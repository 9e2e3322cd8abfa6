// The bare page of the start-up benchmark: Vue and one Vant component, nothing of the app.
import { createApp, h } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style'

createApp({ render: () => h('main', { id: 'bare' }, [h(Button, { type: 'primary' }, () => 'Tovrin')]) }).mount('#app')
