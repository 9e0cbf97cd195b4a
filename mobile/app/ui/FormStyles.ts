import { StyleSheet } from 'react-native';
import { BrandColors } from './BrandColors';

/** The large controls of the welcome, login and signup screens; they do not follow the theme. */
export const FormStyles = StyleSheet.create({
  textInput: {
    width: '100%',
    borderRadius: 30,
    minHeight: 60,
    backgroundColor: '#ddd',
    color: '#222',
    fontSize: 20,
    fontWeight: '600',
    padding: 15,
    marginBottom: 10,
  },
  buttonStylePrimary: {
    width: '100%',
    borderRadius: 50,
    backgroundColor: BrandColors.primary,
    borderWidth: 3,
    borderColor: BrandColors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 14,
    marginBottom: 10,
  },
  buttonTextStylePrimary: {
    fontSize: 20,
    fontWeight: '500',
    textAlign: 'center',
    color: BrandColors.white,
  },
  buttonStyle: {
    width: '100%',
    borderRadius: 25,
    backgroundColor: BrandColors.white,
    borderWidth: 3,
    borderColor: BrandColors.white,
    padding: 10,
    marginBottom: 10,
  },
  buttonTextStyle: {
    fontSize: 20,
    fontWeight: '500',
    textAlign: 'center',
  },
  outlineButton: {
    backgroundColor: 'transparent',
  },
  whiteText: {
    color: BrandColors.white,
  },
});
