import type { Component } from 'vue';
import UserInfoPage from './UserInfoPage.vue';
import UsersScreen from './UsersScreen.vue';

/** The user screens, under their controllers' names. */
export const userScreens: Readonly<Record<string, Component>> = {
  tqvUsersCtrl: UsersScreen,
  tqvUserInfoPageCtrl: UserInfoPage,
};
