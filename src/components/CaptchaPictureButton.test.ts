/*
 * Mounts the captcha picture button and checks that its accessible name is the title given, or a
 * Spanish default when the title is left out.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CaptchaPictureButton from './CaptchaPictureButton.vue'

describe('CaptchaPictureButton', () => {
  it.each([
    [{ title: 'Tap to refresh captcha' }, 'Tap to refresh captcha'],
    [{}, 'Código de Verificación'],
  ])('with %j is named %j', (props, name) => {
    const wrapper = mount(CaptchaPictureButton, {
      props: { picture: 'data:image/png;base64,AA==', ...props },
    })
    expect(wrapper.get('button').attributes('aria-label')).toBe(name)
  })
})
