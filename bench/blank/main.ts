// The yardstick for cold start: a blank Vue page with one Vant component.
import { createApp, h } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style'

createApp({ render: () => h(Button, { type: 'primary', 'data-test': 'ready' }, () => 'ready') }).mount('#app')
